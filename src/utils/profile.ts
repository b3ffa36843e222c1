import { backend } from '../backend';
import { UserRecord } from '../models/user_record';
import { sharedPrefs } from '../others/app_state';

export class Profile {
  /** The signed-in user's e-mail address, or "" when there is none. */
  static email(): string {
    return backend().identity.currentUser()?.email ?? '';
  }

  /** Renames the user in their record, then on the device; nothing changes on the device when the record's update fails. */
  static async updateUserName(name: string): Promise<void> {
    const user = backend().identity.currentUser();
    if (!user) throw new Error('No user is signed in');
    await backend().store.update(UserRecord.ref(user.uid), { userName: name });
    sharedPrefs.userName = name;
  }
}
