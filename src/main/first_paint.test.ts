import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstPaint,
  startFonts,
  startLoading,
  startPage,
  type StartFiles,
} from './first_paint';

const FILES: StartFiles = {
  entry: '/assets/index.js',
  links: [
    { rel: 'stylesheet', href: '/assets/index.css', media: 'not all' },
    { rel: 'modulepreload', href: '/assets/local.js', crossorigin: true, fetchpriority: 'low' },
  ],
  languages: { en: '/assets/en.js', ms: '/assets/ms.js' },
  fallbackLanguage: 'en',
  shell: { scripts: ['/assets/shell.js'], styles: ['/assets/chat.css'] },
};

/** What the head asks for, in order, as "rel href" (the entry as "module src"). */
const asked = () =>
  [...document.head.children].map((el) =>
    el instanceof HTMLScriptElement
      ? `module ${el.getAttribute('src')}`
      : el instanceof HTMLLinkElement
        ? `${el.rel} ${el.getAttribute('href')}`
        : el.tagName.toLowerCase(),
  );

const device = (language: string) =>
  Object.defineProperty(navigator, 'language', { value: language, configurable: true });

beforeEach(() => {
  document.head.innerHTML = '';
});
afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  device('en-US');
});

describe('startLoading', () => {
  it('asks for the entry and the links, each as the page would', () => {
    startLoading(document, FILES);
    expect(asked()).toEqual([
      'modulepreload /assets/index.js',
      'stylesheet /assets/index.css',
      'modulepreload /assets/local.js',
      'modulepreload /assets/en.js',
    ]);
    const [entry, sheet, backend] = document.head.querySelectorAll('link');
    expect(entry.crossOrigin).toBe('');
    expect(sheet.media).toBe('not all');
    expect([backend.crossOrigin, backend.getAttribute('fetchpriority')]).toEqual(['', 'low']);
  });

  it.each([
    ['ms', 'en-US', '/assets/ms.js'],
    ['en', 'ms-MY', '/assets/en.js'],
    [null, 'ms-MY', '/assets/ms.js'],
    [null, 'fr-FR', '/assets/en.js'],
  ])('with "locale" %j on a %s device, fetches that language file', (saved, language, want) => {
    if (saved) localStorage.setItem('CapacitorStorage.locale', saved);
    device(language);
    startLoading(document, { ...FILES, links: [] });
    expect(asked()).toEqual(['modulepreload /assets/index.js', `modulepreload ${want}`]);
  });

  it.each([
    ['Aina', null, true],
    ['Aina', 'AI', true],
    ['Aina', 'Tuition', false],
    [null, null, false],
  ])(
    'with "userName" %j and "initialTab" %j, fetches the shell and AI tab: %s',
    (name, tab, want) => {
      if (name) localStorage.setItem('CapacitorStorage.userName', name);
      if (tab) localStorage.setItem('CapacitorStorage.initialTab', tab);
      startLoading(document, { ...FILES, links: [] });
      expect(asked().slice(2)).toEqual(
        want ? ['modulepreload /assets/shell.js', 'preload /assets/chat.css'] : [],
      );
    },
  );
});

describe('startFonts', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("puts every face in at once, after the first screen's have loaded, in a task of its own", async () => {
    vi.useFakeTimers();
    const loads: (() => void)[] = [];
    const failures: (() => void)[] = [];
    const made: { family: string; source: string; descriptors: FontFaceDescriptors }[] = [];
    class FakeFace {
      constructor(
        public family: string,
        public source: string,
        public descriptors: FontFaceDescriptors,
      ) {
        made.push(this);
      }
      load() {
        return new Promise<void>((resolve, reject) => {
          loads.push(resolve);
          failures.push(() => reject(new Error('network')));
        });
      }
    }
    vi.stubGlobal('FontFace', FakeFace);
    const added: unknown[] = [];
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { add: (f: unknown) => added.push(f) },
    });
    try {
      startFonts(document, [
        {
          family: 'Lexend Deca',
          source: 'url(/a.woff2)',
          descriptors: { weight: '400' },
          first: true,
        },
        { family: 'Lexend Deca', source: 'url(/b.woff2)', descriptors: { weight: '700' } },
        {
          family: 'Lexend Deca',
          source: 'url(/c.woff2)',
          descriptors: { weight: '500' },
          first: true,
        },
      ]);
      expect(made).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(made.map((f) => f.source)).toEqual([
        'url(/a.woff2)',
        'url(/b.woff2)',
        'url(/c.woff2)',
      ]);
      expect(loads).toHaveLength(2);
      loads[0]();
      await vi.advanceTimersByTimeAsync(0);
      expect(added).toEqual([]);
      loads[1]();
      await vi.advanceTimersByTimeAsync(0);
      expect(added).toEqual(made);
      // A first face that fails (no network) leaves the others to load when drawn.
      added.length = 0;
      made.length = 0;
      loads.length = 0;
      failures.length = 0;
      startFonts(document, [
        { family: 'L', source: 'url(/d.woff2)', descriptors: {}, first: true },
      ]);
      await vi.advanceTimersByTimeAsync(0);
      failures[0]();
      await vi.advanceTimersByTimeAsync(0);
      expect(added).toEqual(made);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});

describe('afterFirstPaint', () => {
  type PaintCallback = (list: { getEntriesByName(n: string): unknown[] }, o: unknown) => void;
  let observers: { callback: PaintCallback; disconnected: boolean }[];
  const paint = (name: string) => {
    for (const o of observers)
      if (!o.disconnected)
        o.callback(
          { getEntriesByName: (n) => (n === name ? [{}] : []) },
          { disconnect: () => (o.disconnected = true) },
        );
  };

  beforeEach(() => {
    observers = [];
    vi.useFakeTimers();
    class FakeObserver {
      static supportedEntryTypes = ['paint'];
      private readonly entry: { callback: PaintCallback; disconnected: boolean };
      constructor(callback: PaintCallback) {
        this.entry = { callback, disconnected: false };
        observers.push(this.entry);
      }
      observe() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the first contentful paint, and goes on once', () => {
    const then = vi.fn();
    afterFirstPaint(document, then);
    paint('first-paint');
    expect(then).not.toHaveBeenCalled();
    paint('first-contentful-paint');
    expect(then).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('goes on without the paint after a second, or once the page is hidden', () => {
    const late = vi.fn();
    afterFirstPaint(document, late);
    vi.advanceTimersByTime(999);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);

    const hidden = vi.fn();
    afterFirstPaint(document, hidden);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('goes on at once where the browser reports no paints', () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const then = vi.fn();
    afterFirstPaint(document, then);
    expect(then).toHaveBeenCalledTimes(1);
  });
});

describe('startPage', () => {
  afterEach(() => {
    delete (document as { readyState?: unknown }).readyState;
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  /** The page's head script run while the page is still being read, with its parts watched. */
  function start() {
    Object.defineProperty(document, 'readyState', { configurable: true, value: 'loading' });
    let painted: (() => void) | null = null;
    const parts = {
      startLoading: vi.fn(),
      startFonts: vi.fn(),
      afterFirstPaint: vi.fn((_: Document, then: () => void) => void (painted = then)),
    };
    startPage(document, FILES, [], parts);
    const entry = () => document.head.querySelector('script')?.getAttribute('src') ?? null;
    const read = () => {
      Object.defineProperty(document, 'readyState', { configurable: true, value: 'interactive' });
      document.dispatchEvent(new Event('DOMContentLoaded'));
    };
    return { parts, entry, read, paint: () => painted?.() };
  }

  it.each([
    ['a student signed in', () => localStorage.setItem('CapacitorStorage.userName', 'Aina')],
    [
      'the phone app',
      () => ((window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }),
    ],
  ])('for %s, asks for the files at once and runs the entry once the page is read', (_, given) => {
    given();
    const { parts, entry, read } = start();
    expect(parts.startLoading).toHaveBeenCalledTimes(1);
    expect(parts.afterFirstPaint).not.toHaveBeenCalled();
    expect(entry()).toBeNull();
    read();
    expect(entry()).toBe('/assets/index.js');
    expect(parts.startFonts).toHaveBeenCalledTimes(1);
  });

  it('on the login screen, asks for nothing until it is painted', () => {
    const { parts, entry, read, paint } = start();
    read();
    expect(parts.startLoading).not.toHaveBeenCalled();
    expect(entry()).toBeNull();
    paint();
    expect(parts.startLoading).toHaveBeenCalledTimes(1);
    expect(entry()).toBe('/assets/index.js');
    expect(parts.startFonts).toHaveBeenCalledTimes(1);
  });
});
