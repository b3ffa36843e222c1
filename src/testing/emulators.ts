// What the test run's global set-up hands to the suites that use the emulators.

export interface EmulatorHosts {
  /** "host:port" of the Firestore emulator. */
  firestoreHost: string;
  /** "http://host:port" of the Auth emulator. */
  authUrl: string;
  /** The project the Auth emulator issues its users for. */
  projectId: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The running emulators, or null when they could not start here. */
    emulators: EmulatorHosts | null;
    /** Why they could not start. */
    emulatorsSkipped: string;
  }
}

export { emulatorSettings } from '../../scripts/emulators/index.mjs';
