import { lazy, type ComponentType } from 'react';

// A control whose code loads apart from the entry, for parts the first screen draws only
// later (a toast): the entry stays smaller, and the code is fetched early (`preload`, when the
// browser is idle) so the part draws at once when first wanted.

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
  let loading: Promise<C> | null = null;
  let loaded: ComponentType<object> | null = null;
  const preload = (): Promise<C> => {
    loading ??= load().then(
      (c) => {
        loaded = c as ComponentType<object>;
        return c;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Waiting = lazy(async () => ({ default: (await preload()) as ComponentType<object> }));
  function LateComponent(props: object) {
    const Part = loaded ?? Waiting;
    return <Part {...props} />;
  }
  return Object.assign(LateComponent, { preload }) as unknown as C & Late;
}
