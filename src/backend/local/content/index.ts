import type { ContentPack } from './pack';

// The sample content seeded into the local store on first run. Each area adds its own
// small file beside this one and lists it here; raise `version` whenever a file changes
// so existing browsers re-seed. The files load only when the version has changed.

export const content: ContentPack = {
  version: '2',
  documents: async () => {
    const { ebookDocuments } = await import('./ebooks');
    return [...ebookDocuments()];
  },
};
