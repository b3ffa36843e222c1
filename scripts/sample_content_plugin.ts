import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';

// The content pack is served whole by the dev server, but a build ships only what its
// students can open: the notes, timetable and sample e-books when it runs on the local
// substitute (a hosted catalogue points at its own files), never
// the oversized files made for the tests and benchmarks (unless a benchmark asks for them).
export function sampleContentPlugin(opts: {
  hostedFiles: boolean;
  keepTestFiles: boolean;
}): Plugin {
  let outDir = 'dist';
  return {
    name: 'tekunia-sample-content',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = path.join(outDir, 'sample-content', 'files');
      const drop = opts.hostedFiles ? [files, path.join(outDir, 'sample-content', 'ebooks')] : [];
      if (!opts.hostedFiles && !opts.keepTestFiles)
        drop.push(path.join(files, 'test'), path.join(files, 'bench'));
      await Promise.all(drop.map((d) => rm(d, { recursive: true, force: true })));
    },
  };
}
