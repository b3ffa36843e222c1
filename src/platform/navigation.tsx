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
import { isNativePlatform } from './native';
import { closeSnackBars } from './toast';

// A navigation stack of full screens. Screens beneath the top stay mounted (hidden), so they
// keep their state. Open dialogs and sheets sit on the stack as layers above their screen:
// the browser's back and the phone's back button close the top layer, else pop the top screen.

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
  /** Its level on the stack; the first screen is level 0, which has no history entry. */
  level: number;
  screen: ReactNode;
  resolve?: (v: unknown) => void;
}

/** A pushed screen or an open layer: each has one browser history entry. */
interface Level {
  key: number;
  /** Set for layers: asks the dialog or sheet to close. */
  close?: () => void;
  /** Set for layers: the screen it was opened over. */
  over?: number;
}

interface Layers {
  add(close: () => void): number;
  remove(key: number): void;
}

interface ScreenPlace {
  depth: number;
  top: boolean;
  /** Pops this screen, and only while it is the top one. */
  close: (result?: unknown) => void;
}

const NavContext = createContext<Navigator | null>(null);
const LayerContext = createContext<Layers | null>(null);
const DepthContext = createContext<ScreenPlace>({ depth: 0, top: true, close: () => undefined });

/**
 * How long pointer taps on a screen just uncovered (a screen popped off it, a dialog closed
 * over it) are ignored: the second tap of a double tap on a closing button would otherwise
 * land on whatever lies beneath the button.
 */
export const UNCOVER_GUARD_MS = 300;

export function useNavigator(): Navigator {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNavigator outside NavigationRoot');
  return nav;
}

/** True while the calling screen is the top of the stack (false while a screen covers it). */
export function useIsTopScreen(): boolean {
  return useContext(DepthContext).top;
}

/**
 * Closes the calling screen: what a back arrow or a "done" button calls. Only the first
 * press counts; a second one, made before the screen has gone, closes nothing more.
 */
export function useCloseScreen(): (result?: unknown) => void {
  return useContext(DepthContext).close;
}

/**
 * Makes the back action close an open dialog or sheet (and nothing else) while `open` is true.
 * Every dialog and bottom sheet calls it with its own open flag and close action.
 */
export function useCloseOnBack(open: boolean, onClose: () => void): void {
  const layers = useContext(LayerContext);
  const close = useRef(onClose);
  close.current = onClose;
  // A dialog that stays open when asked to close (it asks first) takes its place again.
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    if (!open || !layers) return;
    const key = layers.add(() => {
      close.current();
      setAsked((n) => n + 1);
    });
    return () => layers.remove(key);
  }, [open, layers, asked]);
}

type Timer = ReturnType<typeof setTimeout>;
// Over the screen's own bars and buttons, under dialogs, sheets and toasts.
const SHIELD = { position: 'fixed', inset: 0, zIndex: 1250 } as const;

function ScreenPlaceProvider({
  entry,
  depth,
  top,
  close,
  children,
}: {
  entry: number;
  depth: number;
  top: boolean;
  close: (key: number, result?: unknown) => void;
  children: ReactNode;
}) {
  const value = useMemo(
    () => ({ depth, top, close: (result?: unknown) => close(entry, result) }),
    [entry, depth, top, close],
  );
  return <DepthContext.Provider value={value}>{children}</DepthContext.Provider>;
}

let nextKey = 1;
// Entries left by an earlier load of the page (a reload keeps the history) are told apart
// from this one's, whose keys start again at 1.
const SESSION = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
type HistoryState = { tekunia?: string; level?: number } | null;

const Plain = ({ children }: { children: ReactNode }) => children;

export function NavigationRoot({
  initial,
  boundary: Boundary = Plain,
  children,
}: {
  initial: ReactNode;
  /** Shown beside the screens, with the navigator at hand (followers that draw nothing). */
  children?: ReactNode;
  /** Wraps every screen, so one that fails to build takes only itself down. */
  boundary?: ComponentType<{ children: ReactNode }>;
}) {
  const [stack, setStack] = useState<Entry[]>(() => [
    { key: nextKey++, level: 0, screen: initial },
  ]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  // What had the focus when each screen was pushed, to hand it back when the screen goes.
  const openers = useRef(new Map<number, Element | null>());
  const screens = useRef(new Map<number, HTMLDivElement>());
  const shownTop = useRef(stack[0].key);
  const shownKeys = useRef([stack[0].key]);
  // `levels` is what the stack holds; `applied` is what the browser history holds above the
  // first entry. `sync` brings the history to the levels, one traversal at a time (history
  // moves are asynchronous, so a push made during one would land in the wrong place).
  const hist = useRef({
    levels: [] as Level[],
    applied: [] as number[],
    traversing: null as number[] | null,
  });
  // The screen just uncovered, while taps on it are ignored: a shield over it takes them,
  // so a tap finds nothing to press and a test's click waits until it can land. Keys and the
  // system back action are not held back.
  const guard = useRef({ timer: undefined as Timer | undefined });
  const [settling, setSettling] = useState(0);

  const { nav, layers, onBack, closeScreen } = useMemo(() => {
    const h = hist.current;
    const g = guard.current;
    const topKey = () => stackRef.current[stackRef.current.length - 1].key;
    /** The screen `key` has just been uncovered. */
    const settle = (key: number) => {
      clearTimeout(g.timer);
      g.timer = setTimeout(() => setSettling(0), UNCOVER_GUARD_MS);
      setSettling(key);
    };
    const sync = () => {
      if (h.traversing) return;
      let p = 0;
      while (p < h.applied.length && p < h.levels.length && h.applied[p] === h.levels[p].key) p++;
      if (h.applied.length > p) {
        h.traversing = h.applied.slice(0, p);
        window.history.go(p - h.applied.length);
        return;
      }
      for (const l of h.levels.slice(p)) {
        window.history.pushState({ tekunia: SESSION, level: l.key } satisfies HistoryState, '');
        h.applied.push(l.key);
      }
    };
    const setScreens = (s: Entry[]) => {
      stackRef.current = s;
      setStack(s);
      // A snack bar speaks of the screen that showed it.
      closeSnackBars();
    };
    /** Drops the levels from index `i` up: screens popped, layers asked to close. */
    const dropFrom = (i: number) => {
      const dropped = h.levels.splice(i);
      const s = stackRef.current;
      const keep = s.filter((e) => e.level === 0 || !dropped.some((l) => l.key === e.level));
      if (keep.length !== s.length) setScreens(keep);
      if (dropped.length > 0) settle(keep[keep.length - 1].key);
      for (const l of dropped.reverse()) l.close?.();
      s.slice(keep.length).forEach((e) => e.resolve?.(undefined));
    };
    const indexOf = (key: number) => h.levels.findIndex((l) => l.key === key);

    const onBack = (e: PopStateEvent) => {
      if (h.traversing) {
        h.applied = h.traversing;
        h.traversing = null;
        sync();
        return;
      }
      const state = e.state as HistoryState;
      const key = state?.tekunia === SESSION ? (state.level ?? 0) : 0;
      const at = key === 0 ? 0 : h.applied.indexOf(key) + 1;
      if (at === 0 && key !== 0) {
        // A forward step into screens that no longer exist: stay where we are.
        h.traversing = h.applied;
        window.history.back();
        return;
      }
      h.applied = h.applied.slice(0, at);
      dropFrom(at);
      sync();
    };

    const nav: Navigator = {
      push<T>(screen: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          const level = nextKey++;
          h.levels.push({ key: level });
          const entry = { key: nextKey++, level, screen, resolve: resolve as (v: unknown) => void };
          openers.current.set(entry.key, document.activeElement);
          setScreens([...stackRef.current, entry]);
          sync();
        });
      },
      replace(screen) {
        const s = stackRef.current;
        const top = s[s.length - 1];
        // The new screen takes the old one's place, and its history entry with it; layers
        // open over the old one go with it.
        h.levels.splice(top.level === 0 ? 0 : indexOf(top.level) + 1);
        setScreens([...s.slice(0, -1), { key: nextKey++, level: top.level, screen }]);
        top.resolve?.(undefined);
        sync();
      },
      clear(screen) {
        const s = stackRef.current;
        h.levels = [];
        setScreens([{ key: nextKey++, level: 0, screen }]);
        s.forEach((e) => e.resolve?.(undefined));
        sync();
      },
      pop(result) {
        const s = stackRef.current;
        if (s.length < 2) return;
        const top = s[s.length - 1];
        const at = indexOf(top.level);
        if (at >= 0) h.levels.splice(at);
        setScreens(s.slice(0, -1));
        settle(s[s.length - 2].key);
        top.resolve?.(result);
        sync();
      },
      canPop: () => stackRef.current.length > 1,
    };
    const closeScreen = (key: number, result?: unknown) => {
      if (topKey() === key) nav.pop(result);
    };
    const layers: Layers = {
      add(close) {
        const key = nextKey++;
        h.levels.push({ key, close, over: topKey() });
        sync();
        return key;
      },
      remove(key) {
        const i = indexOf(key);
        if (i < 0) return;
        const [layer] = h.levels.splice(i, 1);
        if (layer.over === topKey()) settle(layer.over);
        sync();
      },
    };
    return { nav, layers, onBack, closeScreen };
  }, []);

  // A new screen takes the focus to its title, so a screen reader starts there; a popped one
  // gives it back to what opened it.
  useEffect(() => {
    const top = stack[stack.length - 1];
    const was = shownTop.current;
    const returned = shownKeys.current.includes(top.key);
    shownKeys.current = stack.map((e) => e.key);
    if (top.key === was) return;
    shownTop.current = top.key;
    const opener = openers.current.get(was);
    for (const key of [...openers.current.keys()])
      if (!stack.some((e) => e.key === key)) openers.current.delete(key);
    if (returned && opener instanceof HTMLElement && opener.isConnected) {
      opener.focus({ preventScroll: true });
      return;
    }
    const title = screens.current.get(top.key)?.querySelector<HTMLElement>('h1');
    if (!title) return;
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }, [stack]);

  useEffect(() => () => clearTimeout(guard.current.timer), []);

  useEffect(() => {
    window.history.replaceState({ tekunia: SESSION, level: 0 } satisfies HistoryState, '');
    window.addEventListener('popstate', onBack);
    let removeBack: (() => void) | undefined;
    if (isNativePlatform()) {
      // Through the history, so the phone's button and the browser's take the same road.
      let removed = false;
      const h = import('@capacitor/app').then(({ App }) =>
        removed
          ? null
          : App.addListener('backButton', () => {
              if (hist.current.levels.length > 0) window.history.back();
              else void App.exitApp();
            }),
      );
      removeBack = () => {
        removed = true;
        void h.then(
          (x) => x?.remove(),
          () => undefined,
        );
      };
    }
    return () => {
      window.removeEventListener('popstate', onBack);
      removeBack?.();
    };
  }, [onBack]);

  return (
    <NavContext.Provider value={nav}>
      <LayerContext.Provider value={layers}>
        {stack.map((e, i) => {
          const top = i === stack.length - 1;
          return (
            <ScreenPlaceProvider key={e.key} entry={e.key} depth={i} top={top} close={closeScreen}>
              <div
                ref={(el) => {
                  if (el) screens.current.set(e.key, el);
                  else screens.current.delete(e.key);
                }}
                style={{ display: top ? 'flex' : 'none', flexDirection: 'column', height: '100%' }}
                aria-hidden={!top}
                data-screen-depth={i}
              >
                <Boundary>{e.screen}</Boundary>
                {/* Where a tap lands meanwhile, so it finds nothing beneath to press. */}
                {settling === e.key && (
                  <div data-testid="uncovered-shield" aria-hidden style={SHIELD} />
                )}
              </div>
            </ScreenPlaceProvider>
          );
        })}
        {children}
      </LayerContext.Provider>
    </NavContext.Provider>
  );
}
