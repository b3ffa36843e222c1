/*
 * Checks the sample tuition documents against the pictures the content script produces and against
 * the pack that gets seeded, so a renamed picture or a dropped document fails here.
 */
import { tuitionPictures } from '../../../../scripts/sample-content/tuition.mjs';
import { TUITION_PICTURES } from '../../../../scripts/sample-content/build.mjs';
import { content } from '.';
import { tuitionDocuments } from './tuition';

describe('the sample tuition offer', () => {
  it('names only pictures the content script draws, at the address it is given', () => {
    const base = `http://localhost/sample-content/${TUITION_PICTURES}/`;
    const drawn = new Set(Object.keys(tuitionPictures()).map((f) => `${base}${f}`));
    // Subject documents carry no `imageURL`, so their undefined entries are dropped before
    // comparing.
    const named = tuitionDocuments(base)
      .map((d) => d.data.imageURL)
      .filter((u) => u !== undefined);
    // Without this, an empty list would pass the next check.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((u) => !drawn.has(u as string))).toEqual([]);
  });

  it('is part of the seeded pack', async () => {
    const documents = content.documents as () => Promise<readonly { path: string }[]>;
    const paths = (await documents()).map((d) => d.path);
    // Paths don't depend on the picture address, so "/" will do.
    expect(paths).toEqual(expect.arrayContaining(tuitionDocuments('/').map((d) => d.path)));
  });
});
