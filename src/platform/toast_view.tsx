import { useLayoutEffect, useRef, type RefObject } from 'react';
import { Snackbar, SnackbarContent } from '@mui/material';
import { toastBottom, type Box } from './toast_place';

// How one toast looks and where it sits (the queue and what toasts keep clear of are in
// toast.tsx, which loads this when a toast first shows).

/**
 * Usual distance of each kind above the screen's foot (and the system's gesture bar); a tab
 * bar, an input or a button there lifts it (`useToastClearance`).
 */
const BASE = { toast: 16, snack: 8 };

let safeBottom: number | undefined;
/** The height the system keeps at the screen's foot (a gesture bar), in CSS pixels. */
function safeAreaBottom(): number {
  if (safeBottom === undefined) {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
    safeBottom = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
    probe.remove();
  }
  return safeBottom;
}

/**
 * Moves the toast in `root` (its content in `content`) to the lowest place from `base` up
 * that keeps clear of the screen's controls, and again whenever the screen scrolls, resizes
 * or changes beneath it (a screen pushed, a dialog opened or grown by a card).
 */
function useClearPlacement(
  root: RefObject<HTMLDivElement | null>,
  content: RefObject<HTMLDivElement | null>,
  base: number,
  keepClear: () => Box[],
): void {
  useLayoutEffect(() => {
    const r = root.current;
    const c = content.current;
    if (!r || !c) return;
    let frame = 0;
    const place = () => {
      frame = 0;
      const across = r.getBoundingClientRect();
      // The content's own size: its opening animation scales it, which its box would show.
      const width = c.offsetWidth;
      const left = across.left + (across.width - width) / 2;
      const bottom = toastBottom({
        viewportHeight: window.innerHeight,
        left,
        right: left + width,
        height: c.offsetHeight,
        base: base + safeAreaBottom(),
        keepClear: keepClear(),
      });
      r.style.bottom = `${bottom}px`;
    };
    place();
    const later = () => {
      if (!frame) frame = requestAnimationFrame(place);
    };
    const vv = window.visualViewport;
    window.addEventListener('resize', later);
    vv?.addEventListener('resize', later);
    document.addEventListener('scroll', later, { capture: true, passive: true });
    const changed = new MutationObserver((found) => {
      if (found.some((m) => !r.contains(m.target))) later();
    });
    changed.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'aria-hidden'],
    });
    return () => {
      changed.disconnect();
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', later);
      vv?.removeEventListener('resize', later);
      document.removeEventListener('scroll', later, { capture: true });
    };
  }, [root, content, base, keepClear]);
}

export function ToastView({
  toast,
  showMs,
  keepClear,
  onDone,
}: {
  toast: { text: string; kind: 'toast' | 'snack' };
  showMs: number;
  /** The boxes of what the toast must not cover, asked each time it is placed. */
  keepClear: () => Box[];
  onDone: () => void;
}) {
  const snack = toast.kind === 'snack';
  const root = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useClearPlacement(root, content, BASE[toast.kind], keepClear);
  return (
    <Snackbar
      ref={root}
      open
      autoHideDuration={showMs}
      onClose={(_, reason) => reason !== 'clickaway' && onDone()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        // Placed as it shows (useClearPlacement); until then, given per breakpoint as the
        // Snackbar's own placement is.
        bottom: { xs: BASE[toast.kind], sm: BASE[toast.kind] },
        pointerEvents: 'none',
        // Across the app's column, whatever the screen's width.
        ...(snack && {
          left: { xs: 0, sm: 0 },
          right: { xs: 0, sm: 0 },
          transform: { xs: 'none', sm: 'none' },
          mx: 'auto',
          maxWidth: 480,
          px: 1,
        }),
      }}
    >
      <SnackbarContent
        ref={content}
        role="status"
        data-kind={toast.kind}
        message={toast.text}
        sx={{
          bgcolor: snack ? '#323232' : 'rgba(60,60,60,0.92)',
          justifyContent: snack ? 'flex-start' : 'center',
          borderRadius: snack ? 1 : 6,
          minWidth: 0,
          ...(snack && { width: '100%' }),
          // A long unbroken name in a greeting wraps instead of running off the screen, and
          // a very long one ends after four lines with an ellipsis rather than cover it.
          '& .MuiSnackbarContent-message': {
            minWidth: 0,
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 4,
            overflow: 'hidden',
          },
        }}
      />
    </Snackbar>
  );
}
