import type { PendingCard } from '../models/flashcard';

/** Why a record of pasted text makes no card. */
export type CardTextProblem = 'nofront' | 'noback' | 'frontlong' | 'backlong';

export interface CardTextResult {
  cards: PendingCard[];
  /** Each record left out, by the line it starts on (from 1). */
  problems: { line: number; problem: CardTextProblem }[];
}

/** The longest front and back the store takes, in characters. */
export const FRONT_MAX = 200;
export const BACK_MAX = 2000;

// Counted as the store counts a text, in UTF-16 units (an emoji is two): a card the preview
// accepts must not then be refused when it is saved.
const chars = (s: string) => s.length;

/**
 * Cards as plain text, the format other flashcard tools export: one card a record, front and
 * back separated by a tab or a comma, a field holding a separator, a quote or a line break
 * quoted as RFC 4180 has it.
 */
export class CardText {
  static parse(input: string): CardTextResult {
    const result: CardTextResult = { cards: [], problems: [] };
    const text = input.replace(/\r\n?/g, '\n');
    let at = 0;
    let line = 1;
    while (at < text.length) {
      const start = line;
      const record = CardText.record(text, at);
      at = record.end;
      line += record.lines;
      const fields = record.fields;
      if (fields.every((f) => f.trim() === '')) continue;
      const front = fields[0].trim();
      // A back holding the separator unquoted, as some tools write it, is kept whole.
      const back = fields.slice(1).join(record.separator).trim();
      const problem: CardTextProblem | null =
        front === ''
          ? 'nofront'
          : back === ''
            ? 'noback'
            : chars(front) > FRONT_MAX
              ? 'frontlong'
              : chars(back) > BACK_MAX
                ? 'backlong'
                : null;
      if (problem) result.problems.push({ line: start, problem });
      else result.cards.push({ title: front, desc: back });
    }
    return result;
  }

  /** The cards as tab-separated text that `parse` reads back as the same cards. */
  static format(cards: readonly PendingCard[]): string {
    const field = (s: string) => (/[\t,"\n\r]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s);
    return cards.map((c) => `${field(c.title)}\t${field(c.desc)}`).join('\n');
  }

  /**
   * One record from `at`: its fields, the separator it uses (a tab when one stands outside
   * quotes, else a comma), where the next begins and how many line breaks it took.
   */
  private static record(
    text: string,
    at: number,
  ): { fields: string[]; separator: string; end: number; lines: number } {
    // The record's end first, to choose its separator. A quote opens a quoted part only at
    // the start of a field (after blanks), as a stray one inside a text is just a character.
    let end = at;
    let inQuotes = false;
    let fieldStart = true;
    let tab = false;
    let lines = 0;
    for (; end < text.length; end++) {
      const c = text[end];
      if (inQuotes) {
        if (c === '"') {
          if (text[end + 1] === '"') end++;
          else inQuotes = false;
        } else if (c === '\n') lines++;
        continue;
      }
      if (c === '\n') break;
      if (c === '\t' || c === ',') {
        tab ||= c === '\t';
        fieldStart = true;
      } else if (c === '"' && fieldStart) {
        inQuotes = true;
        fieldStart = false;
      } else if (c !== ' ') fieldStart = false;
    }
    const separator = tab ? '\t' : ',';
    const fields: string[] = [];
    let i = at;
    for (;;) {
      let value = '';
      // A quoted field may follow blanks (a space after a comma).
      let j = i;
      while (j < end && text[j] === ' ') j++;
      if (text[j] === '"') {
        j++;
        for (; j < end; j++) {
          if (text[j] === '"') {
            if (text[j + 1] === '"') {
              value += '"';
              j++;
            } else {
              j++;
              break;
            }
          } else value += text[j];
        }
        // Anything after the closing quote up to the separator belongs to the field too.
        while (j < end && text[j] !== separator) value += text[j++];
      } else {
        j = i;
        while (j < end && text[j] !== separator) value += text[j++];
      }
      fields.push(value);
      if (j >= end) break;
      i = j + 1;
      if (i === end) {
        fields.push('');
        break;
      }
    }
    return { fields, separator, end: end + 1, lines: lines + 1 };
  }
}
