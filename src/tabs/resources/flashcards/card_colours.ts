// The twelve card colours, each dark enough for white text at 4.5:1 or better.
const TWELVE = [
  '#1976D2', // blue
  '#3949AB', // indigo
  '#D32F2F', // red
  '#C43C00', // orange
  '#C2185B', // pink
  '#8A5A00', // amber
  '#00737D', // cyan
  '#8E24AA', // purple
  '#6D4C41', // brown
  '#00796B', // teal
  '#212121', // black
  '#616161', // grey
] as const;

/** Fifty entries: the twelve over and over from entry 0, so blue and indigo come up once more. */
export const colors: readonly string[] = Array.from({ length: 50 }, (_, i) => TWELVE[i % 12]);

/** One entry drawn uniformly from the fifty. */
export function drawColour(random: () => number = Math.random): string {
  return colors[Math.floor(random() * colors.length)];
}
