// One reply of the chatbot service, and the state of the exchange that awaits it.

export class MalformedReplyError extends Error {
  constructor(reason: string) {
    super(`malformed reply: ${reason}`);
    this.name = 'MalformedReplyError';
  }
}

export class ChatThingResponse {
  constructor(
    readonly success: boolean,
    readonly response: string,
    readonly conversationId: string,
  ) {}

  /** All three keys are required with their types; anything else is a malformed reply. */
  static fromJson(json: unknown): ChatThingResponse {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new MalformedReplyError('not a JSON object');
    const o = json as Record<string, unknown>;
    const { success, response, conversationId } = o;
    if (typeof success !== 'boolean') throw new MalformedReplyError('"success" is not a boolean');
    if (typeof response !== 'string') throw new MalformedReplyError('"response" is not a text');
    if (typeof conversationId !== 'string')
      throw new MalformedReplyError('"conversationId" is not a text');
    return new ChatThingResponse(success, response, conversationId);
  }

  toJson(): { success: boolean; response: string; conversationId: string } {
    return {
      success: this.success,
      response: this.response,
      conversationId: this.conversationId,
    };
  }
}

export type ResponseStatusName = 'loading' | 'success' | 'error';

export class ResponseStatus {
  /** A request is out. */
  static readonly loading = new ResponseStatus('loading');
  /** The last reply arrived and reported success. */
  static readonly success = new ResponseStatus('success');
  /** The last exchange failed. */
  static readonly error = new ResponseStatus('error');

  private constructor(readonly name: ResponseStatusName) {}

  toString(): string {
    return `ResponseStatus.${this.name}`;
  }
}
