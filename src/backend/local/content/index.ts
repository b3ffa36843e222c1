import { ebookDocuments } from './ebooks';
import type { ContentPack } from './pack';

// The sample content seeded into the local store on first run. Each area adds its own
// small file beside this one and lists it here; raise `version` whenever a file changes
// so existing browsers re-seed.

export const content: ContentPack = {
  version: '2',
  documents: [...ebookDocuments()],
};
