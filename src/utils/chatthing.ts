import i18next from 'i18next';
import { backend, increment, serverTimestamp } from '../backend';
import type { DocRef, DocSnapshot, FieldMap, Unsubscribe } from '../backend';
import { getSettings } from '../config/settings';
import { ChatThingMessage } from '../models/chatthing_message';
import { ChatThingResponse, ResponseStatus } from '../models/chatthing_response';
import { UserRecord } from '../models/user_record';
import { createHttpClient, HttpError, type HttpClient, type HttpOptions } from '../platform/http';
import { debugLog } from '../platform/log';
import { RenewalAttempts, renewalDecision, timestampMicros } from './budget';
import { Observable, ObservableList } from './observable';

export { ResponseStatus } from '../models/chatthing_response';

export const GREETING =
  "Hai, nama saya Kitu 🐱, guru peribadi anda! Saya boleh membantu anda dengan apa sahaja, sila tanya saya! \n\nMinta saya merangkum satu topik atau menulis esei atau berikan tip belajar atau terjemahkan teks atau apa-apa pun boleh!\n\nUntuk maklumat lebih lanjut, sila tekan 'Info' dekat atas.";

function userRecord(): DocRef | null {
  const uid = backend().identity.currentUser()?.uid;
  return uid ? UserRecord.ref(uid) : null;
}

/** What came of paying for an e-book through the relay. */
export type EbookPayment = { kind: 'paid'; url: string } | { kind: 'refused' } | { kind: 'failed' };

/** How long a spend's guard waits for the first count before judging by what it has. */
export const FIRST_COUNT_WAIT_MS = 5000;

/**
 * How much longer the phone waits for the relay than the relay for the service (the same
 * time-out setting): the relay has paid for an answer that comes just before its time-out,
 * and the phone must still be there to take it.
 */
export const RELAY_MARGIN_MS = 15_000;

/** How a question ended: answered, failed (shown as a reply), or refused for want of units. */
export type SendOutcome = 'answered' | 'failed' | 'outOfUnits';

const greeting = () => new ChatThingMessage(GREETING, false);

/** The failure reply of a question the relay refused because the budget could not pay. */
class OutOfUnits extends ChatThingResponse {}

/** The one client of the chatbot service, and the message budget that pays for it. */
export class ChatThing {
  private static client: HttpClient | null = null;
  private static conversationId: string | null = null;
  private static stopWatch: Unsubscribe | null = null;
  /** Bumped by `reset`: work begun for the previous student sees it and lets go. */
  private static session = 0;
  /** Exchanges of this session still waiting for their reply. */
  private static outstanding = 0;
  private static renewals = new RenewalAttempts();
  private static renewing: Promise<void> | null = null;
  /** Snapshots the watch has delivered, so an older one-off read never overrides a newer one. */
  private static watched = 0;

  /** The conversation, oldest first; only appended to, until a sign-out clears it. */
  static readonly messages = new ObservableList<ChatThingMessage>();
  static readonly status = new Observable<ResponseStatus>(ResponseStatus.success);
  /** Follows the stored count; never lowered locally. */
  static readonly numOfTokens = new Observable<number>(0);
  /** Whether `numOfTokens` holds the stored count yet (false until the watch's first read). */
  static readonly budgetKnown = new Observable<boolean>(false);

  /** Base address, headers and time-out of every request, from the build settings. */
  static get options(): HttpOptions {
    const chat = getSettings().chat;
    return {
      baseUrl: chat.baseUrl,
      headers: { 'Content-Type': 'application/json', ...chat.headers },
      timeoutMs: chat.mode === 'relay' ? chat.timeoutMs + RELAY_MARGIN_MS : chat.timeoutMs,
    };
  }

  static init(): Promise<void> {
    ChatThing.client = createHttpClient(ChatThing.options);
    // One greeting per conversation: a sign-out leaves the next one started with its own.
    if (ChatThing.messages.length === 0) ChatThing.messages.add(greeting());
    void ChatThing.initNumOfTokens().catch((e: unknown) =>
      debugLog('Budget watch could not start:', e),
    );
    return Promise.resolve();
  }

  /**
   * Forgets the signed-in student: the conversation is back to one greeting, with no service
   * conversation behind it; the budget watch is closed and the counter unknown again; a reply
   * still out is dropped when it comes, neither shown nor paid for.
   */
  static reset(): void {
    ChatThing.session += 1;
    ChatThing.stopWatch?.();
    ChatThing.stopWatch = null;
    ChatThing.conversationId = null;
    ChatThing.outstanding = 0;
    ChatThing.renewals = new RenewalAttempts();
    ChatThing.renewing = null;
    ChatThing.messages.value = [greeting()];
    ChatThing.status.value = ResponseStatus.success;
    ChatThing.numOfTokens.value = 0;
    ChatThing.budgetKnown.value = false;
  }

  /**
   * Whether the relay holds the key and keeps the budget, so this client does neither: then an
   * e-book is paid for on the server (`payForEbook`) before it is downloaded.
   */
  static viaRelay(): boolean {
    return getSettings().chat.mode === 'relay';
  }

  /**
   * One exchange. A question the relay refuses for want of units shows no reply: the caller
   * shows the out-of-messages dialog for it.
   */
  static async sendMessage(text: string): Promise<SendOutcome> {
    const session = ChatThing.session;
    ChatThing.outstanding += 1;
    ChatThing.status.value = ResponseStatus.loading;
    const reply = await ChatThing.getResponse(text);
    if (session !== ChatThing.session) return 'failed';
    ChatThing.outstanding -= 1;
    // The status stays at loading while another question is out.
    const last = ChatThing.outstanding === 0;
    if (reply instanceof OutOfUnits) {
      if (last) ChatThing.status.value = ResponseStatus.error;
      return 'outOfUnits';
    }
    ChatThing.messages.add(new ChatThingMessage(reply.response, false));
    if (reply.success) {
      if (ChatThing.viaRelay()) {
        // The relay may have begun a new conversation for this student: go on in that one.
        if (reply.conversationId !== '') ChatThing.conversationId = reply.conversationId;
      } else {
        ChatThing.conversationId ??= reply.conversationId;
      }
      if (last) ChatThing.status.value = ResponseStatus.success;
      // Through the relay, the relay has paid for it already.
      if (!ChatThing.viaRelay()) ChatThing.decrementNumOfTokens();
      return 'answered';
    }
    if (last) ChatThing.status.value = ResponseStatus.error;
    return 'failed';
  }

  /** The student's ID token as the relay asks for it. */
  private static async relayAuth(): Promise<Record<string, string>> {
    return { Authorization: `Bearer ${await backend().identity.idToken()}` };
  }

  /**
   * Never rejects: every failure, a time-out included, becomes the failure reply; one the
   * relay refused for want of units is an `OutOfUnits`.
   */
  static async getResponse(text: string): Promise<ChatThingResponse> {
    const body: Record<string, string> = { message: text };
    if (ChatThing.conversationId !== null) body.conversationId = ChatThing.conversationId;
    try {
      ChatThing.client ??= createHttpClient(ChatThing.options);
      const auth = ChatThing.viaRelay() ? await ChatThing.relayAuth() : undefined;
      return ChatThingResponse.fromJson(await ChatThing.client.postJson('message', body, auth));
    } catch (e) {
      debugLog(`Error: ${e instanceof Error ? e.message : String(e)}`);
      // The relay answers 402 when the budget cannot pay for the question.
      const refused = ChatThing.viaRelay() && e instanceof HttpError && e.status === 402;
      return new (refused ? OutOfUnits : ChatThingResponse)(false, i18next.t('chatFailed'), '');
    }
  }

  /**
   * Relay mode: the relay takes the e-book's price from the stored budget and hands out the
   * book's address, to be downloaded only then. Refused when the student cannot afford it;
   * any other failure (no token, no network, a time-out) is `failed`. Never rejects.
   */
  static async payForEbook(id: string): Promise<EbookPayment> {
    try {
      ChatThing.client ??= createHttpClient(ChatThing.options);
      const reply = (await ChatThing.client.postJson(
        'ebook',
        { id },
        await ChatThing.relayAuth(),
      )) as { success?: unknown; url?: unknown } | null;
      if (reply?.success === true && typeof reply.url === 'string')
        return { kind: 'paid', url: reply.url };
      debugLog('E-book payment: the relay answered without an address');
      return { kind: 'failed' };
    } catch (e) {
      // The relay answers 402 when the budget does not cover the price.
      if (e instanceof HttpError && e.status === 402) return { kind: 'refused' };
      debugLog(`E-book payment failed: ${e instanceof Error ? e.message : String(e)}`);
      return { kind: 'failed' };
    }
  }

  /**
   * Relay mode: tells the relay that the book it handed out has been saved, for its download
   * log. Rejects when the relay does not take the report.
   */
  static async reportDownload(id: string): Promise<void> {
    ChatThing.client ??= createHttpClient(ChatThing.options);
    await ChatThing.client.postJson('downloaded', { id }, await ChatThing.relayAuth());
  }

  // ---- Message budget ----

  static async initNumOfTokens(): Promise<void> {
    const ref = userRecord();
    if (!ref) return;
    // A second sign-in in the same run must not leave the first user's watch feeding the counter.
    ChatThing.stopWatch?.();
    ChatThing.budgetKnown.value = false;
    const session = ChatThing.session;
    const known = () => {
      if (session === ChatThing.session) ChatThing.budgetKnown.value = true;
    };
    ChatThing.stopWatch = backend().store.onDoc(
      ref,
      (snap) => {
        const n = ++ChatThing.watched;
        void ChatThing.checkRenewal(snap.data, () => ChatThing.watched === n).finally(known);
      },
      (e) => {
        debugLog('Budget watch failed:', e.code);
        known();
      },
    );
  }

  /**
   * The renewal check on one read of the record. Resolves once the counter holds its outcome,
   * with whether this call renewed. Never renews twice from one stored renewal time.
   */
  private static async checkRenewal(
    data: FieldMap | null,
    current: () => boolean,
  ): Promise<boolean> {
    const attempts = ChatThing.renewals;
    const session = ChatThing.session;
    // The count read, unless the watch has since said something newer.
    const readCount = () => {
      if (typeof data?.numOfTokens === 'number' && session === ChatThing.session && current())
        ChatThing.notifyNumOfTokens(data.numOfTokens);
    };
    attempts.observe(data);
    const decision = renewalDecision(data, Date.now());
    if (!decision) return false;
    if (decision.kind === 'keep') {
      readCount();
      return false;
    }
    if (ChatThing.viaRelay()) {
      // The relay renews at the next question; until then the count is what it will give.
      if (session === ChatThing.session && current())
        ChatThing.notifyNumOfTokens(getSettings().monthlyBudget);
      return false;
    }
    if (!attempts.begin(data)) {
      // Tried from this time already (or a renewal is out): the stored count stands.
      readCount();
      await ChatThing.renewing;
      return false;
    }
    const run = ChatThing.initializeTokensDefault().then(
      () => attempts.end(true),
      (e: unknown) => {
        attempts.end(false);
        debugLog('Budget renewal failed:', e);
        // A refused renewal changes nothing, so no new snapshot may come: the count read stands.
        readCount();
      },
    );
    ChatThing.renewing = run;
    await run;
    if (ChatThing.renewing === run) ChatThing.renewing = null;
    return true;
  }

  /**
   * The renewal check on a fresh read, for when the watch has nothing new to say: the watch
   * checks only on a change of the record, and a student at 0 units can cause none. Resolves
   * with the record as it stands after the check; rejects when the read fails.
   */
  private static async freshCheck(): Promise<DocSnapshot | null> {
    const ref = userRecord();
    if (!ref) return null;
    const session = ChatThing.session;
    await ChatThing.renewing;
    const watched = ChatThing.watched;
    const snap = await backend().store.getDoc(ref);
    if (session !== ChatThing.session) return null;
    const renewed = await ChatThing.checkRenewal(snap.data, () => ChatThing.watched === watched);
    return renewed ? backend().store.getDoc(ref) : snap;
  }

  /** Resolves once the counter holds the stored count, or after `ms` at most. */
  static whenBudgetKnown(ms = FIRST_COUNT_WAIT_MS): Promise<void> {
    if (ChatThing.budgetKnown.value) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        stop();
        resolve();
      };
      const timer = setTimeout(done, ms);
      const stop = ChatThing.budgetKnown.subscribe(() => {
        if (ChatThing.budgetKnown.value) done();
      });
    });
  }

  /**
   * The guard of a spend of `units`: waits for the first count when it has not arrived, and
   * before refusing renews when due on a fresh read of the record. Never rejects.
   */
  static async hasUnits(units: number): Promise<boolean> {
    await ChatThing.whenBudgetKnown();
    if (ChatThing.getNumOfTokens() >= units) return true;
    try {
      await ChatThing.freshCheck();
    } catch (e) {
      debugLog('Budget check failed:', e);
    }
    return ChatThing.getNumOfTokens() >= units;
  }

  static async initializeTokensDefault(): Promise<void> {
    const ref = userRecord();
    if (!ref) return;
    const session = ChatThing.session;
    const budget = getSettings().monthlyBudget;
    await backend().store.update(ref, { numOfTokens: budget, tokensLastRegen: serverTimestamp() });
    if (session === ChatThing.session) ChatThing.notifyNumOfTokens(budget);
  }

  static notifyNumOfTokens(n: number): void {
    ChatThing.numOfTokens.value = n;
  }

  static decrementNumOfTokens(): void {
    ChatThing.decrementNumOfTokensByValue(1);
  }

  static decrementNumOfTokensByValue(n: number): void {
    const ref = userRecord();
    if (!ref) return;
    backend()
      .store.update(ref, { numOfTokens: increment(-n) })
      .catch((e: unknown) => debugLog('Spending the budget failed:', e));
  }

  static getNumOfTokens(): number {
    return ChatThing.numOfTokens.value;
  }

  /**
   * The last renewal time for the countdown, in ms since the epoch, read afresh after the
   * renewal check (so a renewal that is due happens first); null when the record or the field
   * is missing. Rejects when the read fails.
   */
  static async getTokensLastRegen(): Promise<number | null> {
    const snap = await ChatThing.freshCheck();
    const us = timestampMicros(snap?.data?.tokensLastRegen);
    return us === null ? null : us / 1000;
  }
}
