import { lateComponent } from './late_component';

// The toolkit's parts of a toast, loaded apart from the entry: no toast shows before the
// first screen is up.

export { Portal } from '@mui/material';
export const Snackbar = lateComponent(() =>
  import('@mui/material/Snackbar').then((m) => m.default),
);
export const SnackbarContent = lateComponent(() =>
  import('@mui/material/SnackbarContent').then((m) => m.default),
);

/** Fetches the parts' code ahead of the first toast. */
export function preloadToastParts(): Promise<unknown> {
  return Promise.all([Snackbar.preload(), SnackbarContent.preload()]);
}
