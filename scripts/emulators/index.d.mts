import type { FirebaseSettings } from '../../src/config/settings';

export const DEMO_PROJECT: string;
export function findFirestoreLauncher(env?: NodeJS.ProcessEnv): string | null;
export function emulatorProblem(env?: NodeJS.ProcessEnv): string | null;
export function freePort(): Promise<number>;
export interface RunningEmulators {
  projectId: string;
  /**
   * The project the Auth emulator issues its ID tokens for (their audience): the one it was
   * started with, which apps of other projects on the same emulators share.
   */
  authProjectId: string;
  /** "host:port" of the Firestore emulator. */
  firestoreHost: string;
  /** "http://host:port" of the Auth emulator. */
  authUrl: string;
  stop(): Promise<void>;
}
/** Settings of an emulator-only project: no key or address here reaches a real service. */
export function emulatorSettings(projectId?: string): FirebaseSettings;
export function emulatorEnv(running: RunningEmulators): Record<string, string>;
export function startEmulators(options?: {
  projectId?: string;
  /** Ports chosen free beforehand by the caller; each missing one is found now. */
  ports?: { firestore?: number; auth?: number };
  log?: NodeJS.WritableStream | null;
  timeoutMs?: number;
}): Promise<RunningEmulators>;
/** The emulators another process started on these ports, once both answer. */
export function attachEmulators(options: {
  ports: { firestore: number; auth: number };
  projectId?: string;
  /** The project the Auth emulator was started with (DEMO_PROJECT by default). */
  authProjectId?: string;
  timeoutMs?: number;
}): Promise<RunningEmulators>;
export function loadFirestoreRules(
  firestoreHost: string,
  projectId: string,
  rules: string,
): Promise<void>;
export function clearFirestore(firestoreHost: string, projectId: string): Promise<void>;
