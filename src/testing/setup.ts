import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setDebugEcho } from '../platform/log';

// Expected failure lines stay out of the test output; tests read them from the log itself.
setDebugEcho(false);

afterEach(() => cleanup());
