/*
 * Pins how the states of an exchange read as text, and how strictly a chatbot reply is read:
 * either all three keys have their types or `MalformedReplyError` is thrown.
 */
import { describe, expect, it } from 'vitest';
import { ChatThingResponse, MalformedReplyError, ResponseStatus } from './chatthing_response';

describe('ResponseStatus', () => {
  it('reads as "ResponseStatus." and its name', () => {
    expect(
      [ResponseStatus.loading, ResponseStatus.success, ResponseStatus.error].map(String),
    ).toEqual(['ResponseStatus.loading', 'ResponseStatus.success', 'ResponseStatus.error']);
  });
});

describe('ChatThingResponse.fromJson', () => {
  const good = { success: true, response: 'Meow', conversationId: 'c-1' };

  it('reads the three keys and writes them back', () => {
    // `toEqual` would fail if `extra` came through, so this also shows that unknown keys are
    // dropped.
    expect(ChatThingResponse.fromJson({ ...good, extra: 1 }).toJson()).toEqual(good);
  });

  // The array and null rows need checks of their own in `fromJson`, because `typeof` gives
  // "object" for both.
  it.each<[string, unknown]>([
    ['"success" as text', { ...good, success: 'true' }],
    ['a null "response"', { ...good, response: null }],
    ['a number in "conversationId"', { ...good, conversationId: 7 }],
    ['no "success"', { response: 'x', conversationId: 'c' }],
    ['an array', [good]],
    ['JSON null', null],
  ])('refuses %s as malformed', (_, json) => {
    expect(() => ChatThingResponse.fromJson(json)).toThrow(MalformedReplyError);
  });
});
