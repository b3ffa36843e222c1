/**
 * Types the font search; callers must be ready for null.
 */
export function findCjkFont(): string | null;
