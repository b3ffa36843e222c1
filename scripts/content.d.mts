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
