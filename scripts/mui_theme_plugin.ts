import path from 'node:path';
import type { Plugin } from 'vite';

// The toolkit makes every theme, its own default one too, through a function that also
// carries the CSS-variable theme machinery, and all of it loads before the first screen. This
// app's themes never use CSS variables, for which that function only hands over to the plain
// one: the build points it at the plain one directly (and a theme that asks for variables
// fails loudly rather than coming out wrong).

const PREFIX = '\0tekunia-mui-create-theme:';
const STYLES_DIR = /[\\/]@mui[\\/]material[\\/]esm[\\/]styles[\\/][^\\/]+$/;

export function muiThemeWithoutCssVariables(): Plugin {
  return {
    name: 'tekunia-mui-theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './createTheme.js' || !importer || !STYLES_DIR.test(importer)) return null;
      return PREFIX + path.dirname(importer);
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const plain = JSON.stringify(path.join(id.slice(PREFIX.length), 'createThemeNoVars.js'));
      return [
        `import createThemeNoVars from ${plain};`,
        'export default function createTheme(options = {}, ...args) {',
        "  if (options.cssVariables || 'colorSchemes' in options)",
        "    throw new Error('This build makes themes without CSS variables');",
        '  return createThemeNoVars(options, ...args);',
        '}',
      ].join('\n');
    },
  };
}
