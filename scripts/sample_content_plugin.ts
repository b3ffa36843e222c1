import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';

// The content pack is served whole by the dev server, but a build ships only what its
// students can open: the notes and timetable when it runs on the local substitute, never
// the oversized files made for the tests and benchmarks (unless a benchmark asks for them).
// The sample quizzes' pictures and the sample e-books, too, ship only on the local substitute.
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
      // With Firebase the quizzes, like the notes, come from the hosted services.
      const quizzes = path.join(outDir, 'sample-content', 'quizzes');
      const ebooks = path.join(outDir, 'sample-content', 'ebooks');
      const drop = opts.hostedFiles ? [files, quizzes, ebooks] : [];
      if (!opts.hostedFiles && !opts.keepTestFiles)
        drop.push(path.join(files, 'test'), path.join(files, 'bench'));
      await Promise.all(drop.map((d) => rm(d, { recursive: true, force: true })));
    },
  };
}
