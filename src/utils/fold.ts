/** Case and accents folded away: "Écologie" and "ecologie" are one word. */
export function fold(word: string): string {
  return word.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}
