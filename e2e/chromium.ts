/*
 * Finds the browser for the tests: `CHROMIUM_PATH` if it is set, otherwise the first match on
 * PATH, or an error that says what to do.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// Browser tests drive the machine's own Chromium; no test tool downloads one.
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  // A path that is set but unusable stops here instead of quietly falling back to another browser.
  if (given) {
    if (executable(given)) return given;
    throw new Error(`CHROMIUM_PATH is set to "${given}", which is not an executable file.`);
  }
  // Folder order comes before name order.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      if (executable(p)) return p;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install one (Debian: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}
