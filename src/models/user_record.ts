import { collection, doc, serverTimestamp, Timestamp } from '../backend';
import type { DocRef, FieldMap } from '../backend';

/** The longest name and school the store's access rules take; a longer one is refused. */
export const USER_NAME_MAX_LENGTH = 200;
export const SCHOOL_MAX_LENGTH = 200;

/** The budget a new account starts with, before its first renewal. */
export const STARTING_TOKENS = 8;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const time = (v: unknown): Timestamp | null => (v instanceof Timestamp ? v : null);

/** One account's document in `Users`, named by the user id. */
export class UserRecord {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly userName: string,
    readonly state: string,
    readonly school: string,
    readonly flashcardsNo: number,
    /** Null until the store has filled in its clock. */
    readonly timestamp: Timestamp | null,
    readonly numOfTokens: number,
    readonly tokensLastRegen: Timestamp | null,
  ) {}

  static ref(uid: string): DocRef {
    return doc(collection('Users'), uid);
  }

  static fromDB(data: FieldMap): UserRecord {
    return new UserRecord(
      text(data.id),
      text(data.email),
      text(data.userName),
      text(data.state),
      text(data.school),
      num(data.flashcardsNo),
      time(data.timestamp),
      num(data.numOfTokens),
      time(data.tokensLastRegen),
    );
  }

  /** The nine fields a new account's record is created with, in their order. */
  static creationFields(p: {
    id: string;
    email: string;
    userName: string;
    state: string;
    school: string;
  }): FieldMap {
    return {
      id: p.id,
      email: p.email,
      userName: p.userName,
      state: p.state,
      school: p.school,
      flashcardsNo: 0,
      timestamp: serverTimestamp(),
      numOfTokens: STARTING_TOKENS,
      tokensLastRegen: serverTimestamp(),
    };
  }
}
