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
export const SAMPLE_NOTES: string;
export function buildLocalPack(options?: {
  dir?: string;
  out?: string;
  files?: string;
  /** The folder of the notes to index; their index is written there too. */
  notes?: string;
}): Promise<{
  problems: string[];
  documents?: number;
  version?: string;
  search?: { written: boolean; notes: number; pages?: number; bytes?: number; version?: string };
}>;
/** The content's documents written into a running Firestore emulator (idempotent). */
export function seedEmulator(options: {
  firestoreHost: string;
  projectId: string;
  assets: string;
  dir?: string;
  /** As a deployment with the chat relay: e-book files in PDFFiles, none in PDF. */
  relay?: boolean;
}): Promise<{ written: string[]; unchanged: number }>;
