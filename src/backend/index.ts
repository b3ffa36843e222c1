import type { Backend } from './types';

// The one accessor services use to reach the hosted services. Start-up sets it; a test
// sets it to a fresh local substitute.

let current: Backend | null = null;

export function setBackend(b: Backend): void {
  current = b;
}

export function backend(): Backend {
  if (!current) throw new Error('Backend not initialised');
  return current;
}

/** Fetches what the services left for later, once the first screen is up. */
export function preloadBackend(): void {
  current?.preload?.();
}

export function hasBackend(): boolean {
  return current !== null;
}

export * from './types';
export * from './cost';
export * from './refs';
