export const LOCAL_PACK: string;
export function main(
  argv: string[],
  io?: {
    log?: (line: string) => void;
    error?: (line: string) => void;
    /** Where the progress bars go (standard error by default). */
    progress?: { write(s: string): unknown; isTTY?: boolean };
  },
): Promise<number>;
export function versionFile(out: string): string;
export function buildLocalPack(options?: {
  dir?: string;
  out?: string;
  files?: string;
}): Promise<{ problems: string[]; documents?: number; version?: string }>;
/** The content's documents written into a running Firestore emulator (idempotent). */
export function seedEmulator(options: {
  firestoreHost: string;
  projectId: string;
  assets: string;
  dir?: string;
}): Promise<{ written: string[]; unchanged: number }>;
