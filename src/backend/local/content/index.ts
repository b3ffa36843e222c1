import type { ContentPack } from './pack';

// The sample content seeded into the local store on first run. Each area adds its own
// small file beside this one and lists it here; raise `version` whenever a file changes
// so existing browsers re-seed.

/**
 * Where the pack's pictures are served, as a full address: content names pictures by web
 * address. Each origin keeps a store of its own, so the address always names this server.
 */
function pictures(): string {
  const origin = globalThis.location?.origin ?? 'http://localhost';
  return `${origin}/sample-content/`;
}

export const content: ContentPack = {
  version: '4',
  // Loaded only when a seed is due, so the content never weighs on start-up.
  documents: async () => {
    const [{ quizDocuments }, { tuitionDocuments }, { ebookDocuments }] = await Promise.all([
      import('./quizzes'),
      import('./tuition'),
      import('./ebooks'),
    ]);
    return [
      ...quizDocuments(`${pictures()}quizzes/`),
      ...tuitionDocuments(`${pictures()}banners/tuition/`),
      ...ebookDocuments(`${pictures()}ebooks/`),
    ];
  },
};
