// The import benchmark's side in Node: a student of the app's own Firebase store, signed in
// through the emulator's stand-in token, stores n imported cards as a new topic.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  setLogLevel,
} from 'firebase/firestore';
import { setBackend, type Identity } from '../src/backend';
import { FirebaseStore } from '../src/backend/firebase/store';
import { UserRecord } from '../src/models/user_record';
import { emulatorSettings } from '../scripts/emulators/index.mjs';
import { CardText } from '../src/utils/card_text';
import { DBHelper } from '../src/utils/db_helper';
import { benchWords } from './screen_frame';

setLogLevel('silent');

let run = 0;

/** Stores n cards as a new topic of a new student; resolves to the time taken and the deck. */
export async function storeImport(o: {
  host: string;
  port: number;
  projectId: string;
  n: number;
}): Promise<{ ms: number; cards: number; inOrder: boolean; counted: unknown }> {
  const uid = `bench-${Date.now().toString(36)}-${++run}`;
  const email = `${uid}@example.com`;
  const app = initializeApp(emulatorSettings(o.projectId), uid);
  try {
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    connectFirestoreEmulator(db, o.host, o.port, {
      mockUserToken: {
        sub: uid,
        email,
        firebase: { sign_in_provider: 'password', identities: {} },
      },
    });
    const store = new FirebaseStore(db);
    setBackend({
      name: 'firebase',
      store,
      identity: { currentUser: () => ({ uid, email }) } as unknown as Identity,
      files: { getBytes: () => Promise.reject(new Error('unused')) },
    });
    await store.set(
      UserRecord.ref(uid),
      UserRecord.creationFields({ id: uid, email, userName: 'Aina', state: '', school: '' }),
    );
    const cards = CardText.parse(
      Array.from({ length: o.n }, (_, i) => `${i} ${benchWords(i, 6)}\t${benchWords(i, 30)}`).join(
        '\n',
      ),
    ).cards;
    const t0 = performance.now();
    const topicId = await DBHelper.addTopicAndFlashcards(cards, 'Diimport');
    const ms = performance.now() - t0;
    const deck = await DBHelper.topicCards(topicId);
    return {
      ms,
      cards: deck.length,
      inOrder: deck.every((c, i) => c.title === cards[i].title),
      counted: (await store.getDoc(UserRecord.ref(uid))).data?.flashcardsNo,
    };
  } finally {
    await deleteApp(app);
  }
}
