import {
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import type { AuthUser, Identity, Unsubscribe } from '../types';
import { bare } from './errors';

const plain = (u: User | null): AuthUser | null => (u ? { uid: u.uid, email: u.email } : null);

export class FirebaseIdentity implements Identity {
  constructor(private readonly auth: Auth) {}

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  currentUser(): AuthUser | null {
    return plain(this.auth.currentUser);
  }

  onUserChanged(cb: (user: AuthUser | null) => void): Unsubscribe {
    // The SDK's first call comes later; callers are promised the current user at once, and
    // then only real changes.
    let last = this.auth.currentUser?.uid ?? null;
    cb(this.currentUser());
    return onAuthStateChanged(this.auth, (u) => {
      if ((u?.uid ?? null) === last) return;
      last = u?.uid ?? null;
      cb(plain(u));
    });
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    const c = await bare(() => signInWithEmailAndPassword(this.auth, email, password));
    return plain(c.user)!;
  }

  async createAccount(email: string, password: string): Promise<AuthUser> {
    const c = await bare(() => createUserWithEmailAndPassword(this.auth, email, password));
    return plain(c.user)!;
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return bare(() => sendPasswordResetEmail(this.auth, email));
  }

  signOut(): Promise<void> {
    return bare(() => signOut(this.auth));
  }

  async idToken(): Promise<string> {
    const user = this.auth.currentUser;
    if (!user) throw Object.assign(new Error('no user is signed in'), { code: 'no-current-user' });
    return bare(() => user.getIdToken());
  }
}
