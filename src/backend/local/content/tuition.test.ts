import { tuitionPictures } from '../../../../scripts/sample-content/tuition.mjs';
import { TUITION_PICTURES } from '../../../../scripts/sample-content/build.mjs';
import { content } from '.';
import { tuitionContent } from './tuition';

describe('the sample tuition offer', () => {
  it('names only pictures the content script draws', () => {
    const drawn = new Set(
      Object.keys(tuitionPictures()).map((f) => `/sample-content/${TUITION_PICTURES}/${f}`),
    );
    const named = tuitionContent.map((d) => d.data.imageURL).filter((u) => u !== undefined);
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((u) => !drawn.has(u as string))).toEqual([]);
  });

  it('is part of the seeded pack', async () => {
    const paths = (await content.load()).map((d) => d.path);
    expect(paths).toEqual(expect.arrayContaining(tuitionContent.map((d) => d.path)));
  });
});
