import { use, type ComponentType } from 'react';

// A control whose code loads apart from the entry, for parts the first screen draws only
// later (toasts, a busy button's spinner): the entry stays smaller, and the code is fetched
// early (`preload`, when the browser is idle) so the part draws at once when first wanted.

type Tracked<T> = Promise<T> & { status?: string; value?: T };

export interface Late {
  /** Starts loading the code (again, after a failed try). */
  preload(): Promise<unknown>;
}

/**
 * The component `load` gives, drawn at once when its code is in; until then it suspends, so a
 * Suspense boundary above it decides what stands in.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component, props as its own
export function lateComponent<C extends ComponentType<any>>(load: () => Promise<C>): C & Late {
  let loading: Tracked<C> | null = null;
  const preload = (): Tracked<C> => {
    if (!loading) {
      const started: Tracked<C> = load();
      // Marked as React reads a settled promise, so a loaded part never suspends.
      started.then(
        (value) => Object.assign(started, { status: 'fulfilled', value }),
        () => {
          if (loading === started) loading = null;
        },
      );
      loading = started;
    }
    return loading;
  };
  function LateComponent(props: object) {
    const Loaded = use(preload() as Promise<C>) as ComponentType<object>;
    return <Loaded {...props} />;
  }
  return Object.assign(LateComponent, { preload }) as unknown as C & Late;
}
