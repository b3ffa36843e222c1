import { describe, expect, it } from 'vitest';
import { isSafeFileName, memoryFolder } from './documents';

describe('documents folder', () => {
  it.each([
    ['T4B1.pdf', true],
    ['Sirah & Tamadun Islam(18).pdf', true],
    ['中四词类.pdf', true],
    ['T4B2 (2.1, 2.2).pdf', true],
    ['..', false],
    ['.', false],
    ['', false],
    ['a/b.pdf', false],
    ['a\\b.pdf', false],
    ['bad\u0000.pdf', false],
    ['line\nbreak.pdf', false],
  ])('%j is a safe name: %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });

  it('overwrites a file of the same name and refuses unsafe names', async () => {
    const f = memoryFolder();
    await f.write('T4B1.pdf', new Uint8Array([1]));
    const file = await f.write('T4B1.pdf', new Uint8Array([2, 3]));
    expect(Array.from(await f.read(file))).toEqual([2, 3]);
    await expect(f.write('../evil.pdf', new Uint8Array([1]))).rejects.toThrow();
  });
});
