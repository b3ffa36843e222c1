import { BackendError, hasCode } from '../types';

// Kept apart from the store's conversions, so signing in does not load the store's SDK.

/** The SDK's error with its bare code ("auth/user-not-found" -> "user-not-found"). */
export function toBackendError(e: unknown): BackendError {
  if (e instanceof BackendError) return e;
  const code = hasCode(e) ? e.code.replace(/^(auth|storage|firestore)\//, '') : 'unknown';
  return new BackendError(code, e instanceof Error ? e.message : String(e));
}

/**
 * Runs an SDK call, rethrowing its failure as a `BackendError`. A call, not a promise: the
 * SDK refuses some data (a reserved field name) by throwing before it returns one.
 */
export async function bare<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw toBackendError(e);
  }
}
