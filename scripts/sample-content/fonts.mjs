// Finding a font on this machine that can draw the catalogue's Chinese titles.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The path of a font file that can draw Chinese, or null when the machine has none. */
export function findCjkFont() {
  const candidates = [];
  try {
    const listed = execFileSync('fc-list', [':lang=zh', 'file'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 5000,
    });
    candidates.push(...listed.split('\n').map((l) => l.replace(/:\s*$/, '').trim()));
  } catch {
    // No fontconfig: fall back to the usual places.
  }
  candidates.push(
    '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf',
    '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
    '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc',
    '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  );
  const usable = candidates.filter((f) => /\.(ttf|otf|ttc)$/i.test(f) && existsSync(f));
  // Plain font files first: they load faster than collections.
  return usable.sort((a, b) => Number(/\.ttc$/i.test(a)) - Number(/\.ttc$/i.test(b)))[0] ?? null;
}
