/*
 * Checks the deep comparison that decides whether a delivery is new, then the keeping built on it:
 * equal deliveries come back as the earlier object, and a new backend starts with nothing kept.
 */
import { Course } from '../models/course';
import { freshLocalBackend } from '../testing/backend';
import { keepList, keptList, sameValue } from './kept_lists';

const course = (name: string) => new Course(name, '', 'Cikgu Ali', 'Monday', '/a.svg', '');

describe('kept lists', () => {
  // Length, order, prototype and key presence each decide: a record differs from a plain map of
  // its fields, and `{ a: 1 }` has one key against two.
  it.each([
    ['equal records', [course('Algebra')], [course('Algebra')], true],
    ['a changed field', [course('Algebra')], [course('Numbers')], false],
    ['one more item', [course('Algebra')], [course('Algebra'), course('Algebra')], false],
    ['equal texts', ['/b1.svg', '/b2.svg'], ['/b1.svg', '/b2.svg'], true],
    ['texts in another order', ['/b1.svg', '/b2.svg'], ['/b2.svg', '/b1.svg'], false],
    ['a record and a plain map of its fields', course('A'), { ...course('A') }, false],
    ['a missing and an undefined field', { a: 1 }, { a: 1, b: undefined }, false],
    ['null and an empty map', null, {}, false],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(sameValue(a, b)).toBe(equal);
  });

  it('keeps the last delivery per backend, and an equal one as the value kept before', async () => {
    await freshLocalBackend();
    expect(keptList('k')).toBeUndefined();
    const first = keepList('k', [course('Algebra')]);
    // `toBe` compares identity, so a separately built but equal list must give back the first
    // array itself.
    expect(keepList('k', [course('Algebra')])).toBe(first);
    const changed = keepList('k', [course('Numbers')]);
    expect(changed).not.toBe(first);
    expect(keptList('k')).toBe(changed);

    await freshLocalBackend();
    expect(keptList('k')).toBeUndefined();
  });
});
