// A media query's em is the student's own text size (the browser's or phone's setting), not
// the page's: a column narrower than 20 of them means text set large on a phone (200 % on
// any phone, 125 % on a narrow one). There, texts that are cut to fit at the usual size are
// shown whole, and a few layouts make room.

export const LARGE_TEXT = '@media (max-width: 20em)';

/** A text kept to one line (or a few) with an ellipsis at the usual size, whole when large. */
export const WHOLE_WHEN_LARGE = {
  [LARGE_TEXT]: {
    whiteSpace: 'normal',
    overflow: 'visible',
    textOverflow: 'clip',
    WebkitLineClamp: 'unset',
    overflowWrap: 'anywhere',
  },
} as const;

/**
 * A display-sized title grows with the setting until it would no longer fit a word on the
 * phone's width: `px` at the usual size, at most `vw` of the screen's width.
 */
export const displaySize = (px: number, vw: number) => `min(${px / 16}rem, ${vw}vw)`;

/** Out of sight, still read by a screen reader. */
export const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
