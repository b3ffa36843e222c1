import { Suspense, type ComponentType, type ReactElement } from 'react';
import { screenTexts } from '../others/localization';
import { lateComponent } from '../platform/late_component';

/** An empty space, marked as waiting, where the screen will be drawn. */
export function Pending() {
  return <div data-pending="" style={{ flex: 1, height: '100%' }} />;
}

export interface LazyScreen<P extends object = Record<string, never>> {
  (props?: P): ReactElement;
  /** Fetches the screen's code and texts; once they are in, it draws at once. */
  preload(): Promise<unknown>;
}

/**
 * A screen drawn from code loaded on first use; a blank in its place until then. Code already
 * in (preloaded) draws in the same frame, with no blank between the screens.
 */
export function lazyScreen<P extends object = Record<string, never>>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  const Screen = lateComponent(async () => {
    const [screen] = await Promise.all([load(), screenTexts()]);
    return screen;
  });
  function Lazy(props: P = {} as P) {
    return (
      <Suspense fallback={<Pending />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload: Screen.preload });
}
