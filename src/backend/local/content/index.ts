import type { ContentPack } from './pack';

// The sample content seeded into the local store on first run: the pack that
// `npm run content -- build-local` writes from content/ (the dev server, the build and the
// test runner write it afresh when content/ has changed). Only its version loads with the
// app; the documents load when a seed is due.

// A glob rather than an import, so the code type-checks before the pack is first written.
const versions = import.meta.glob<{ version: string }>('./pack.version.json', {
  eager: true,
  import: 'default',
});

export const content: ContentPack = {
  version: versions['./pack.version.json']?.version ?? 'missing',
  documents: () => import('./load').then((m) => m.loadPack()),
};
