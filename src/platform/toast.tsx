import { useSyncExternalStore } from 'react';
import { Snackbar, SnackbarContent } from '@mui/material';

// Toasts queue: each is shown in turn for a short while, so two in a row are both seen.

const SHOW_MS = 2000;
type Toast = { id: number; text: string };

let queue: Toast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showToast(text: string): void {
  queue = [...queue, { id: nextId++, text }];
  emit();
}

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
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      autoHideDuration={SHOW_MS}
      onClose={(_, reason) => reason !== 'clickaway' && current && dismissFirst(current.id)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 88 }, pointerEvents: 'none' }}
    >
      <SnackbarContent
        role="status"
        message={current?.text}
        sx={{
          bgcolor: 'rgba(60,60,60,0.92)',
          justifyContent: 'center',
          borderRadius: 6,
          minWidth: 0,
          // A long unbroken name in a greeting wraps instead of running off the screen.
          '& .MuiSnackbarContent-message': { minWidth: 0, overflowWrap: 'anywhere' },
        }}
      />
    </Snackbar>
  );
}
