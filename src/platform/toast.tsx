import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { Portal, Snackbar, SnackbarContent } from '@mui/material';
import { toastBottom, type Box } from './toast_place';

// Toasts queue: each is shown in turn for a short while, so two in a row are both seen.
// A snack bar is the same message drawn as a bar across the foot of the screen; it belongs
// to the screen that showed it and goes when the screen changes.

const SHOW_MS = { toast: 2000, snack: 4000 };
type Kind = keyof typeof SHOW_MS;
type Toast = { id: number; text: string; kind: Kind };

let queue: Toast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function enqueue(text: string, kind: Kind): void {
  queue = [...queue, { id: nextId++, text, kind }];
  emit();
}

export const showToast = (text: string): void => enqueue(text, 'toast');
export const showSnackBar = (text: string): void => enqueue(text, 'snack');

/** Drops every pending toast (a test's clean start). */
export function clearToasts(): void {
  queue = [];
  emit();
}

/** Closes the snack bars shown and waiting: the screen they spoke of has gone. */
export function closeSnackBars(): void {
  if (!queue.some((t) => t.kind === 'snack')) return;
  queue = queue.filter((t) => t.kind !== 'snack');
  emit();
}

type Finder = () => Iterable<Element | null | undefined>;
const clearances = new Set<{ current: Finder }>();

/**
 * Keeps toasts off the elements `find` gives (a screen's bottom controls: an input, the
 * buttons under the newest entry) while the calling component is shown. Asked afresh each
 * time a toast is placed, so it may name elements that come and go.
 */
export function useToastClearance(find: Finder): void {
  const entry = useRef(find);
  entry.current = find;
  useEffect(() => {
    const e = entry;
    clearances.add(e);
    return () => void clearances.delete(e);
  }, []);
}

/** A ref for one element toasts keep clear of (a tab bar, a floating button). */
export function useToastClearRef<T extends Element>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  useToastClearance(() => [ref.current]);
  return ref;
}

function keepClearBoxes(): Box[] {
  const boxes: Box[] = [];
  for (const c of clearances)
    for (const el of c.current()) if (el) boxes.push(el.getBoundingClientRect());
  return boxes;
}

/**
 * Moves the toast in `root` (its content in `content`) to the lowest place from `base` up
 * that keeps clear of the screen's controls, and again whenever the screen scrolls or resizes.
 */
function useClearPlacement(
  root: RefObject<HTMLDivElement | null>,
  content: RefObject<HTMLDivElement | null>,
  base: number,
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
        keepClear: keepClearBoxes(),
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
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', later);
      vv?.removeEventListener('resize', later);
      document.removeEventListener('scroll', later, { capture: true });
    };
  }, [root, content, base]);
}

function dismissFirst(id: number): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  emit();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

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

export function ToastHost() {
  const q = useSyncExternalStore(subscribe, () => queue);
  const current = q[0];
  if (!current) return null;
  // Each toast gets a node of its own at the end of the page, made as it shows: an open
  // dialog hides what was already on the page from assistive technology, and the toast
  // must still be read out over it.
  return (
    <Portal key={current.id}>
      <ToastView toast={current} />
    </Portal>
  );
}

function ToastView({ toast }: { toast: Toast }) {
  const snack = toast.kind === 'snack';
  const root = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useClearPlacement(root, content, BASE[toast.kind]);
  return (
    <Snackbar
      ref={root}
      open
      autoHideDuration={SHOW_MS[toast.kind]}
      onClose={(_, reason) => reason !== 'clickaway' && dismissFirst(toast.id)}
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
