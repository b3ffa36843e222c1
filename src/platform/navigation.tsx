import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// A navigation stack of full screens. Screens beneath the top stay mounted (hidden), so they
// keep their state; the browser's back and the phone's back button pop the top screen.

export interface Navigator {
  /** Pushes a screen; resolves with the value it is popped with. */
  push<T = unknown>(screen: ReactNode): Promise<T | undefined>;
  /** Replaces the top screen. */
  replace(screen: ReactNode): void;
  /** Removes every screen and shows this one alone. */
  clear(screen: ReactNode): void;
  pop(result?: unknown): void;
  canPop(): boolean;
}

interface Entry {
  key: number;
  screen: ReactNode;
  resolve?: (v: unknown) => void;
}

const NavContext = createContext<Navigator | null>(null);
const DepthContext = createContext<{ depth: number; top: boolean }>({ depth: 0, top: true });

export function useNavigator(): Navigator {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNavigator outside NavigationRoot');
  return nav;
}

/** True while the calling screen is the top of the stack (false while a screen covers it). */
export function useIsTopScreen(): boolean {
  return useContext(DepthContext).top;
}

let nextKey = 1;
type HistoryState = { tekuniaDepth?: number } | null;

const Plain = ({ children }: { children: ReactNode }) => children;

export function NavigationRoot({
  initial,
  boundary: Boundary = Plain,
}: {
  initial: ReactNode;
  /** Wraps every screen, so one that fails to build takes only itself down. */
  boundary?: ComponentType<{ children: ReactNode }>;
}) {
  const [stack, setStack] = useState<Entry[]>(() => [{ key: nextKey++, screen: initial }]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  // popstate events the stack caused itself (code pops and clears), to be ignored.
  const ownPops = useRef(0);

  const { nav, popTop } = useMemo(() => {
    const set = (s: Entry[]) => {
      stackRef.current = s;
      setStack(s);
    };
    const popTop = (result?: unknown) => {
      const s = stackRef.current;
      if (s.length < 2) return;
      const top = s[s.length - 1];
      set(s.slice(0, -1));
      top.resolve?.(result);
    };
    const nav: Navigator = {
      push<T>(screen: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          const s = stackRef.current;
          window.history.pushState({ tekuniaDepth: s.length } satisfies HistoryState, '');
          set([...s, { key: nextKey++, screen, resolve: resolve as (v: unknown) => void }]);
        });
      },
      replace(screen) {
        const s = stackRef.current;
        const top = s[s.length - 1];
        set([...s.slice(0, -1), { key: nextKey++, screen }]);
        top.resolve?.(undefined);
      },
      clear(screen) {
        const s = stackRef.current;
        if (s.length > 1) {
          ownPops.current++;
          window.history.go(-(s.length - 1));
        }
        set([{ key: nextKey++, screen }]);
        s.forEach((e) => e.resolve?.(undefined));
      },
      pop(result) {
        if (stackRef.current.length < 2) return;
        ownPops.current++;
        popTop(result);
        window.history.back();
      },
      canPop: () => stackRef.current.length > 1,
    };
    return { nav, popTop };
  }, []);

  useEffect(() => {
    window.history.replaceState({ tekuniaDepth: 0 } satisfies HistoryState, '');
    const onPop = (e: PopStateEvent) => {
      if (ownPops.current > 0) {
        ownPops.current--;
        return;
      }
      const depth = (e.state as HistoryState)?.tekuniaDepth ?? 0;
      const s = stackRef.current;
      if (depth < s.length - 1) {
        popTop(undefined);
      } else if (depth > s.length - 1) {
        // A forward step into screens that no longer exist: stay where we are.
        ownPops.current++;
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPop);
    let removeBack: (() => void) | undefined;
    if (Capacitor.isNativePlatform()) {
      const h = CapApp.addListener('backButton', () => {
        if (nav.canPop()) nav.pop();
        else void CapApp.exitApp();
      });
      removeBack = () => void h.then((x) => x.remove());
    }
    return () => {
      window.removeEventListener('popstate', onPop);
      removeBack?.();
    };
  }, [nav, popTop]);

  return (
    <NavContext.Provider value={nav}>
      {stack.map((e, i) => {
        const top = i === stack.length - 1;
        return (
          <DepthContext.Provider key={e.key} value={{ depth: i, top }}>
            <div
              style={{ display: top ? 'flex' : 'none', flexDirection: 'column', height: '100%' }}
              aria-hidden={!top}
              data-screen-depth={i}
            >
              <Boundary>{e.screen}</Boundary>
            </div>
          </DepthContext.Provider>
        );
      })}
    </NavContext.Provider>
  );
}
