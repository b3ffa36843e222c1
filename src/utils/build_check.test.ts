import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '../backend/local';
import { freshLocalBackend } from '../testing/backend';
import { BuildCheck } from './build_check';

describe('BuildCheck.isRetired', () => {
  let b: LocalBackend;
  afterEach(() => {
    vi.restoreAllMocks();
    b.close();
  });

  it.each([
    ['no lowest build named', null, false],
    ['this build the lowest', { minBuild: 4 }, false],
    ['a later build the lowest', { minBuild: 5 }, true],
    ['a lowest build that is no number', { minBuild: '9' }, false],
  ])('%s: retired %s', async (_, config, retired) => {
    b = await freshLocalBackend({ content: { version: 'none', documents: [] } });
    if (config) await b.store.writeUnchecked('Config/app', config);
    expect(await BuildCheck.isRetired(4)).toBe(retired);
  });

  it('lets the student on when it cannot tell (no network)', async () => {
    b = await freshLocalBackend({ content: { version: 'none', documents: [] } });
    await b.store.writeUnchecked('Config/app', { minBuild: 99 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(b.store, 'getDoc').mockRejectedValue(
      Object.assign(new Error(), { code: 'unavailable' }),
    );
    expect(await BuildCheck.isRetired(4)).toBe(false);
  });
});
