import { useSyncExternalStore } from 'react';
import { Portal, Snackbar, SnackbarContent } from './toast_parts';

// Toasts queue: each is shown in turn for a short while, so two in a row are both seen.
// A snack bar is the same message drawn as a bar across the foot of the screen.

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

function dismissFirst(id: number): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  emit();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function ToastHost() {
  const q = useSyncExternalStore(subscribe, () => queue);
  const current = q[0];
  const snack = current?.kind === 'snack';
  if (!current) return null;
  // Each toast gets a node of its own at the end of the page, made as it shows: an open
  // dialog hides what was already on the page from assistive technology, and the toast
  // must still be read out over it.
  return (
    <Portal key={current.id}>
      <Snackbar
        key={current?.id}
        open={current !== undefined}
        autoHideDuration={SHOW_MS[current?.kind ?? 'toast']}
        onClose={(_, reason) => reason !== 'clickaway' && current && dismissFirst(current.id)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{
          // Above the tab bar; given per breakpoint, as the Snackbar's own placement is.
          bottom: { xs: snack ? 64 : 88, sm: snack ? 64 : 88 },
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
          role="status"
          data-kind={current?.kind}
          message={current?.text}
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
    </Portal>
  );
}
