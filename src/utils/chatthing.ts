import i18next from 'i18next';
import { backend, increment, serverTimestamp } from '../backend';
import type { DocRef, Unsubscribe } from '../backend';
import { getSettings } from '../config/settings';
import { ChatThingMessage } from '../models/chatthing_message';
import { ChatThingResponse, ResponseStatus } from '../models/chatthing_response';
import { UserRecord } from '../models/user_record';
import { createHttpClient, type HttpClient, type HttpOptions } from '../platform/http';
import { debugLog } from '../platform/log';
import { renewalDecision, timestampMicros } from './budget';
import { Observable, ObservableList } from './observable';

export { ResponseStatus } from '../models/chatthing_response';

export const GREETING =
  "Hai, nama saya Kitu 🐱, guru peribadi anda! Saya boleh membantu anda dengan apa sahaja, sila tanya saya! \n\nMinta saya merangkum satu topik atau menulis esei atau berikan tip belajar atau terjemahkan teks atau apa-apa pun boleh!\n\nUntuk maklumat lebih lanjut, sila tekan 'Info' dekat atas.";

function userRecord(): DocRef | null {
  const uid = backend().identity.currentUser()?.uid;
  return uid ? UserRecord.ref(uid) : null;
}

/** The one client of the chatbot service, and the message budget that pays for it. */
export class ChatThing {
  private static client: HttpClient | null = null;
  private static conversationId: string | null = null;
  private static stopWatch: Unsubscribe | null = null;

  /** The conversation, oldest first; only ever appended to. */
  static readonly messages = new ObservableList<ChatThingMessage>();
  static readonly status = new Observable<ResponseStatus>(ResponseStatus.success);
  /** Follows the stored count; never lowered locally. */
  static readonly numOfTokens = new Observable<number>(0);

  /** Base address and headers of every request, from the build settings. */
  static get options(): HttpOptions {
    const chat = getSettings().chat;
    return {
      baseUrl: chat.baseUrl,
      headers: { 'Content-Type': 'application/json', ...chat.headers },
    };
  }

  static init(): Promise<void> {
    ChatThing.client = createHttpClient(ChatThing.options);
    ChatThing.messages.add(new ChatThingMessage(GREETING, false));
    void ChatThing.initNumOfTokens().catch((e: unknown) =>
      debugLog('Budget watch could not start:', e),
    );
    return Promise.resolve();
  }

  static async sendMessage(text: string): Promise<void> {
    ChatThing.status.value = ResponseStatus.loading;
    const reply = await ChatThing.getResponse(text);
    if (reply.success) {
      ChatThing.conversationId ??= reply.conversationId;
      ChatThing.messages.add(new ChatThingMessage(reply.response, false));
      ChatThing.status.value = ResponseStatus.success;
      ChatThing.decrementNumOfTokens();
    } else {
      ChatThing.messages.add(new ChatThingMessage(reply.response, false));
      ChatThing.status.value = ResponseStatus.error;
    }
  }

  /** Never rejects: every failure becomes the failure reply. */
  static async getResponse(text: string): Promise<ChatThingResponse> {
    const body: Record<string, string> = { message: text };
    if (ChatThing.conversationId !== null) body.conversationId = ChatThing.conversationId;
    try {
      ChatThing.client ??= createHttpClient(ChatThing.options);
      return ChatThingResponse.fromJson(await ChatThing.client.postJson('message', body));
    } catch (e) {
      debugLog(`Error: ${e instanceof Error ? e.message : String(e)}`);
      return new ChatThingResponse(false, i18next.t('chatFailed'), '');
    }
  }

  // ---- Message budget ----

  static async initNumOfTokens(): Promise<void> {
    const ref = userRecord();
    if (!ref) return;
    // A second sign-in in the same run must not leave the first user's watch feeding the counter.
    ChatThing.stopWatch?.();
    ChatThing.stopWatch = backend().store.onDoc(
      ref,
      (snap) => {
        const decision = renewalDecision(snap.data, Date.now());
        if (!decision) return;
        if (decision.kind === 'keep') ChatThing.notifyNumOfTokens(decision.count);
        else
          ChatThing.initializeTokensDefault().catch((e: unknown) =>
            debugLog('Budget renewal failed:', e),
          );
      },
      (e) => debugLog('Budget watch failed:', e.code),
    );
  }

  static async initializeTokensDefault(): Promise<void> {
    const ref = userRecord();
    if (!ref) return;
    const budget = getSettings().monthlyBudget;
    await backend().store.update(ref, { numOfTokens: budget, tokensLastRegen: serverTimestamp() });
    ChatThing.notifyNumOfTokens(budget);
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
   * One read of the last renewal time for the countdown, in ms since the epoch; null when the
   * record or the field is missing. Rejects when the read fails.
   */
  static async getTokensLastRegen(): Promise<number | null> {
    const ref = userRecord();
    if (!ref) return null;
    const snap = await backend().store.getDoc(ref);
    const us = timestampMicros(snap.data?.tokensLastRegen);
    return us === null ? null : us / 1000;
  }
}
