import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { screenTexts } from '../others/localization';

/** An empty space, marked as waiting, where the screen will be drawn. */
export function Pending() {
  return <div data-pending="" style={{ flex: 1, height: '100%' }} />;
}

/** A component drawn from code loaded on first use; a blank in its place until then. */
export function lazyScreen<P extends object = Record<string, never>>(
  load: () => Promise<ComponentType<P>>,
): (props?: P) => ReactElement {
  const Loaded = lazy(async () => {
    const [screen] = await Promise.all([load(), screenTexts()]);
    return { default: screen };
  });
  return function LazyScreen(props: P = {} as P) {
    return (
      <Suspense fallback={<Pending />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
