/*
 * Pins the exact output of cutAtWord, together with its length limit, and the blank handling of
 * tidyPassage.
 */
import { cutAtWord, tidyPassage } from './passage';

describe('a passage cut to length', () => {
  // Lengths are UTF-16 units. For 'ab😀cd' with 4 there is no blank in reach, so three units are
  // kept; the third is half of the emoji and is dropped too, which gives 'ab…'.
  it.each([
    ['short enough', 'one two three', 20, 'one two three'],
    ['exactly the limit', 'one two', 7, 'one two'],
    ['cut at the last blank before the limit', 'one two three four', 12, 'one two…'],
    ['a blank just past the limit still ends the last whole word', 'one two three', 7, 'one…'],
    ['a blank at the limit keeps the word before it', 'abc def ghi', 8, 'abc def…'],
    ['no blank: cut at the limit, ellipsis included', '中四词类中五虚词', 5, '中四词类…'],
    ['a character outside the basic plane is not split', 'ab😀cd', 4, 'ab…'],
  ])('%s', (_, text, max, cut) => {
    const out = cutAtWord(text, max);
    expect(out).toBe(cut);
    expect(out.length).toBeLessThanOrEqual(max);
  });

  it('tidies the line breaks and blanks a selection brings', () => {
    expect(tidyPassage('  Kadar tindak\nbalas   ialah\t\n perubahan ')).toBe(
      'Kadar tindak balas ialah perubahan',
    );
  });
});
