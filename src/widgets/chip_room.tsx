import { useLayoutEffect, useRef, type Ref } from 'react';
import { Box } from '@mui/material';

/**
 * Set on the app's column while the study timer's chip floats over a pushed page: how far
 * above the screen's foot the page must let its last line come to be clear of the chip.
 */
export const CHIP_ROOM = '--pomodoro-chip-room';
/** The spacer's own measure: how far its scroller ends above the screen's foot. */
const BELOW = '--pomodoro-chip-below';

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let a = el.parentElement; a; a = a.parentElement) {
    const y = getComputedStyle(a).overflowY;
    if (y === 'auto' || y === 'scroll') return a;
  }
  return null;
}

/**
 * The last thing in a page's scrolling area: nothing, unless the timer's chip floats over
 * the page; then room enough for the end of the page to scroll out from under it. A
 * scroller that ends above foot controls (an input, a row of buttons) needs less.
 */
export function ChipRoom({
  ref,
  kept = 0,
  gap = 0,
}: {
  ref?: Ref<HTMLDivElement>;
  /** Room in pixels the scroller keeps at its end already (for a floating button, say). */
  kept?: number;
  /** The gap in pixels a flex scroller puts before it, taken back so it adds nothing. */
  gap?: number;
}) {
  const own = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = own.current;
    const scroller = el && scrollerOf(el);
    if (!el || !scroller) return;
    const measure = () => {
      const box = scroller.getBoundingClientRect();
      // A screen hidden under another measures nothing; it is measured again when shown.
      if (box.height === 0) return;
      el.style.setProperty(BELOW, `${Math.max(0, window.innerHeight - box.bottom)}px`);
    };
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(scroller);
    window.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);
  return (
    <Box
      aria-hidden
      ref={(node: HTMLDivElement | null) => {
        own.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      }}
      sx={{
        flexShrink: 0,
        mt: gap ? `-${gap}px` : undefined,
        height: `max(0px, calc(var(${CHIP_ROOM}, 0px) - var(${BELOW}, 0px) - ${kept}px))`,
      }}
    />
  );
}
