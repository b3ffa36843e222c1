import type { Plugin } from 'vite';
import { buildLocalPack } from './content.mjs';

// Writes the local substitute's content pack from content/ whenever the dev server, a build
// or the test runner starts, so the pack is never older than content/ (nothing is written
// when it is current). A content folder that does not validate stops the start, naming
// each problem.
export function localPackPlugin(): Plugin {
  return {
    name: 'tekunia-local-pack',
    async configResolved() {
      const r = await buildLocalPack();
      if (r.problems.length > 0)
        throw new Error(`content/ does not validate:\n${r.problems.join('\n')}`);
    },
  };
}
