import { Timestamp } from '../backend';

// How records read a stored field: a missing or mistyped value reads as empty.

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
export const time = (v: unknown): Timestamp | null => (v instanceof Timestamp ? v : null);

/**
 * A text cut to `max` UTF-16 units, as the access rules count a text's size (an emoji is
 * two), never through the middle of a surrogate pair.
 */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  // A lead surrogate as the last unit kept would be half an emoji.
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
