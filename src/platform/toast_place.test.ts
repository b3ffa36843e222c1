import { describe, expect, it } from 'vitest';
import { toastBottom, type Box } from './toast_place';

// A phone in portrait: 844 high; a toast 160 wide in the middle, 48 high, usually 88 up.
const at = (keepClear: Box[], viewportHeight = 844) =>
  toastBottom({ viewportHeight, left: 115, right: 275, height: 48, base: 88, keepClear });
const box = (top: number, bottom: number, left = 0, right = 390): Box => ({
  top,
  bottom,
  left,
  right,
});

describe('toastBottom', () => {
  it.each([
    ['nothing to keep clear of', [], 88],
    ['a bar well below it', [box(800, 844)], 88],
    ['a control well above it', [box(100, 600)], 88],
    ['a control beside it', [box(700, 780, 300, 390)], 88],
    ['a hidden control (no size)', [box(0, 0, 0, 0)], 88],
    // The chat's input row: the toast rises to sit just above it.
    ['the input row under it', [box(736, 788)], 844 - 736 + 8],
    // The newest reply's marks just above the input: it rises past both.
    ['the input and the marks above it', [box(736, 788), box(580, 724, 200, 250)], 844 - 580 + 8],
    ['boxes given top first', [box(580, 724, 200, 250), box(736, 788)], 844 - 580 + 8],
    ['marks off to the side', [box(736, 788), box(580, 724, 300, 348)], 844 - 736 + 8],
  ])('%s', (_, keepClear, expected) => {
    expect(at(keepClear)).toBe(expected);
  });

  it('goes to the top of the screen when nothing lower is free', () => {
    // A landscape phone, 390 high, with controls all the way up.
    expect(at([box(282, 334), box(60, 280)], 390)).toBe(390 - 48 - 8);
  });
});
