import type { Plugin } from 'vite';

// Two packages that load before the first screen and do nothing there:
// - react-i18next asks for `use-sync-external-store/shim`, which brings the hook to React
//   versions older than 18; this React has it built in, so the build hands over React's own;
// - @emotion/react imports `hoist-non-react-statics` for `withTheme` alone, which the app does
//   not use; a CommonJS module is kept whole unless declared free of side effects.

const SHIM = '\0tekunia-use-sync-external-store-shim';

export function leanPackages(): Plugin {
  return {
    name: 'tekunia-lean-packages',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source === 'use-sync-external-store/shim') return SHIM;
      if (source !== 'hoist-non-react-statics') return null;
      const r = await this.resolve(source, importer, { ...options, skipSelf: true });
      return r && { ...r, moduleSideEffects: false };
    },
    load(id) {
      return id === SHIM ? "export { useSyncExternalStore } from 'react';" : null;
    },
  };
}
