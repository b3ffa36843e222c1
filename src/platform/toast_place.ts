// Where a toast goes: low on the screen, but never over the controls a screen keeps clear.

/** A box in the viewport's CSS pixels, as getBoundingClientRect gives it. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Room kept between a toast and what it must not cover. */
export const CLEARANCE = 8;

export interface Placement {
  viewportHeight: number;
  /** The toast's own extent across the screen, and its height. */
  left: number;
  right: number;
  height: number;
  /** Its usual distance above the viewport's foot. */
  base: number;
  keepClear: Iterable<Box>;
}

/**
 * The toast's distance above the viewport's foot: its usual one, or the least higher one at
 * which it covers none of `keepClear`. With no such place left on the screen, its top.
 */
export function toastBottom({ viewportHeight, left, right, height, base, keepClear }: Placement) {
  const boxes = [...keepClear].filter(
    (b) => b.right > b.left && b.bottom > b.top && b.right > left && b.left < right,
  );
  let bottom = base;
  for (;;) {
    const foot = viewportHeight - bottom;
    const head = foot - height;
    if (head < CLEARANCE) return Math.max(base, viewportHeight - height - CLEARANCE);
    const hit = boxes.find((b) => b.top < foot + CLEARANCE && b.bottom > head - CLEARANCE);
    if (!hit) return bottom;
    bottom = viewportHeight - hit.top + CLEARANCE;
  }
}
