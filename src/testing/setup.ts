import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setDebugEcho } from '../platform/log';
import { preloadToasts } from '../platform/toast';

// Expected failure lines stay out of the test output; tests read them from the log itself.
setDebugEcho(false);

afterEach(() => cleanup());

// Parts the app fetches once its first screen is up are in from the start here, as they are
// by the time a student presses anything.
await preloadToasts();
