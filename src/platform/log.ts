// The debug log: plain lines, no levels, no file. Kept in memory too, so tests and the
// developer can read what was written.

const lines: string[] = [];
const MAX_LINES = 500;

export function debugLog(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : describe(p))).join(' ');
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  console.log(line);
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
