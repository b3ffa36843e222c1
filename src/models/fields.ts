import { Timestamp } from '../backend';

// How records read a stored field: a missing or mistyped value reads as empty.

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
export const time = (v: unknown): Timestamp | null => (v instanceof Timestamp ? v : null);
