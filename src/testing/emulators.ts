import type { FirebaseSettings } from '../config/settings';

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

/** Settings of an emulator-only project: no key or address here reaches a real service. */
export function emulatorSettings(projectId: string): FirebaseSettings {
  return {
    apiKey: 'emulator-only',
    appId: `1:0:web:${projectId}`,
    messagingSenderId: '0',
    projectId,
    databaseURL: '',
    storageBucket: `${projectId}.appspot.com`,
  };
}
