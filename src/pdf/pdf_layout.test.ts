import { describe, expect, it } from 'vitest';
import { destinationFraction, drawRatio, linkBox, linkTarget } from './pdf_layout';

describe('linkTarget', () => {
  it.each([
    [
      { annotationType: 2, url: 'https://example.org/a' },
      { kind: 'outside', url: 'https://example.org/a' },
    ],
    [
      { annotationType: 2, url: 'http://example.org' },
      { kind: 'outside', url: 'http://example.org/' },
    ],
    [
      { annotationType: 2, dest: 'chapter2' },
      { kind: 'internal', dest: 'chapter2' },
    ],
    [
      { annotationType: 2, dest: [{ num: 5, gen: 0 }, { name: 'Fit' }] },
      { kind: 'internal', dest: [{ num: 5, gen: 0 }, { name: 'Fit' }] },
    ],
    [
      { annotationType: 2, url: 'mailto:cikgu@example.org' },
      { kind: 'outside', url: 'mailto:cikgu@example.org' },
    ],
    // Schemes pdf.js lets through but a note has no business opening, and script.
    [{ annotationType: 2, url: 'mailto: javascript:alert(1)' }, null],
    [{ annotationType: 2, url: 'tel:123' }, null],
    [{ annotationType: 2, url: 'file:///etc/passwd' }, null],
    [{ annotationType: 2, url: 'data:text/html,<b>x</b>' }, null],
    [{ annotationType: 2, url: 'ftp://example.org/x' }, null],
    [{ annotationType: 2, url: 'javascript:alert(1)' }, null],
    [{ annotationType: 2, url: ' javascript:alert(1)' }, null],
    [{ annotationType: 2, action: 'NextPage' }, null],
    [{ annotationType: 2, dest: '' }, null],
    [{ annotationType: 2, dest: [] }, null],
    // Not a link annotation (a widget with a web address, say).
    [{ annotationType: 20, url: 'https://example.org' }, null],
  ])('%j -> %j', (annotation, expected) => {
    expect(linkTarget(annotation)).toEqual(expected);
  });
});

describe('drawRatio', () => {
  it('draws at the screen density times the pinch zoom', () => {
    expect(drawRatio(390, 550, 3)).toBe(3);
    expect(drawRatio(390, 550, 2, 1.5)).toBe(3);
    expect(drawRatio(390, 550, 0.5)).toBe(1);
  });

  it('lowers the ratio so one canvas stays within the pixel budget', () => {
    const r = drawRatio(390, 550, 3, 4, 8_000_000);
    expect(r).toBeLessThan(12);
    expect(390 * r * 550 * r).toBeCloseTo(8_000_000, -2);
  });
});

describe('linkBox', () => {
  it('gives percentages of the page whichever corners the rectangle names', () => {
    const box = { left: 10, top: 25, width: 40, height: 5 };
    expect(linkBox([60, 25, 260, 35], 600, 200)).toEqual({
      left: 10,
      top: 12.5,
      width: 33.33333333333333,
      height: 5,
    });
    expect(linkBox([50, 55, 250, 50], 500, 200)).toEqual({
      left: 10,
      top: 25,
      width: 40,
      height: 2.5,
    });
    expect(linkBox([250, 50, 50, 60], 500, 200)).toEqual(box);
  });
});

describe('destinationFraction', () => {
  const ref = { num: 1, gen: 0 };
  it.each([
    [[ref, { name: 'XYZ' }, 0, 792, null], 0],
    [[ref, { name: 'XYZ' }, 0, 396, null], 0.5],
    [[ref, { name: 'FitH' }, 198], 0.75],
    [[ref, { name: 'FitBH' }, 0], 1],
    [[ref, { name: 'XYZ' }, 0, null, null], 0],
    [[ref, { name: 'XYZ' }, 0, 2000, null], 0],
    [[ref, { name: 'Fit' }], 0],
  ])('%j on a 792-high page -> %s', (dest, fraction) => {
    expect(destinationFraction(dest, 792)).toBe(fraction);
  });

  it('measures from the page box when it does not start at 0', () => {
    expect(destinationFraction([ref, { name: 'XYZ' }, 0, 150, 0], 100, 100)).toBe(0.5);
  });
});
