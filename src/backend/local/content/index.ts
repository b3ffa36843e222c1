import type { LazyContentPack } from './pack';

// The sample content seeded into the local store on first run. Each area adds its own
// small file beside this one and loads it here; raise `version` whenever a file changes
// so existing browsers re-seed. The documents load only when a seed is due, so they never
// weigh on an ordinary start-up.

export const content: LazyContentPack = {
  version: '2',
  load: async () => {
    const [{ tuitionContent }] = await Promise.all([import('./tuition')]);
    return [...tuitionContent];
  },
};
