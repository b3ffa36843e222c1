import type { ContentDoc, ContentPack } from './pack';

// The sample content seeded into the local store on first run. Each area adds its own
// small file beside this one and lists its loader in AREAS; raise `version` whenever a
// file changes so existing browsers re-seed.

/**
 * Where the pack's pictures are served, as a full address: content names pictures by web
 * address. Each origin keeps a store of its own, so the address always names this server.
 */
function pictures(): string {
  const origin = globalThis.location?.origin ?? 'http://localhost';
  return `${origin}/sample-content/`;
}

// Loaded only when a seed is due, so the content never weighs on start-up.
const AREAS: (() => Promise<readonly ContentDoc[]>)[] = [
  () => import('./quizzes').then((m) => m.quizDocuments(`${pictures()}quizzes/`)),
  () => import('./tuition').then((m) => m.tuitionDocuments(`${pictures()}banners/tuition/`)),
  () => import('./ebooks').then((m) => m.ebookDocuments(`${pictures()}ebooks/`)),
];

export const content: ContentPack = {
  version: '4',
  documents: async () => (await Promise.all(AREAS.map((load) => load()))).flat(),
};
