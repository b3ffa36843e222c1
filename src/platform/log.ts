// The debug log: plain lines, no levels, no file. Kept in memory too, so tests and the
// developer can read what was written.

const lines: string[] = [];
const MAX_LINES = 500;
let echo = true;

/** Whether lines also go to the console; tests turn it off and read `debugLines()` instead. */
export function setDebugEcho(on: boolean): void {
  echo = on;
}

export function debugLog(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : describe(p))).join(' ');
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  if (echo) console.log(line);
}

function describe(p: unknown): string {
  if (p instanceof Error) return p.message;
  try {
    return typeof p === 'object' ? JSON.stringify(p) : String(p);
  } catch {
    return String(p);
  }
}

export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}
