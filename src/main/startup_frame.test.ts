import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenTexts, repeatEarlyTap, showStartupFrame, shownFrame } from './startup_frame';

const FRAMES = ['login-en', 'login-ms', 'shell-en', 'shell-ms'];

/** A page as the build writes it: an empty root, the four frames, and the given storage. */
function page(storage: Record<string, string>) {
  localStorage.clear();
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  document.documentElement.lang = 'en';
  document.body.innerHTML =
    '<div id="root"></div>' +
    FRAMES.map(
      (f) => `<template id="tekunia-frame-${f}"><button type="button">${f}</button></template>`,
    ).join('');
  return document.getElementById('root')!;
}

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('showStartupFrame', () => {
  it.each([
    ['a fresh install on an English device', {}, 'en-GB', 'login-en', 'en'],
    ['a fresh install on a Malay device', {}, 'ms-MY', 'login-ms', 'ms'],
    ['a device language the app lacks', {}, 'fr-FR', 'login-en', 'en'],
    ['Malay saved on an English device', { locale: 'ms' }, 'en-US', 'login-ms', 'ms'],
    ['English saved on a Malay device', { locale: 'en' }, 'ms', 'login-en', 'en'],
    ['a signed-in student', { userName: 'Aina' }, 'en', 'shell-en', 'en'],
    ['a signed-in student in Malay', { userName: 'Aina', locale: 'ms' }, 'en', 'shell-ms', 'ms'],
    [
      'a signed-in student opening on AI',
      { userName: 'Aina', initialTab: 'AI' },
      'en',
      'shell-en',
      'en',
    ],
    ['a student signed out (name cleared)', { userName: '' }, 'en', 'login-en', 'en'],
    // The shell is drawn on its default tab only; another start tab gets no frame at all
    // rather than a wrong one.
    [
      'a signed-in student opening on Tools',
      { userName: 'Aina', initialTab: 'Tools' },
      'en',
      null,
      'en',
    ],
  ])('%s', (_, storage, device, frame, lang) => {
    const root = page(storage);
    showStartupFrame(document, device, {});
    expect(shownFrame(root)).toBe(frame);
    expect(root.textContent).toBe(frame ?? '');
    expect(document.documentElement.lang).toBe(lang);
  });

  it.each([
    ['en-GB', 'Study companion'],
    ['ms-MY', 'Teman belajar'],
  ])('gives a page started on a %s device the description in its language', (device, want) => {
    page({});
    document.head.innerHTML = '<meta name="description" content="Study companion">';
    showStartupFrame(document, device, { en: 'Study companion', ms: 'Teman belajar' });
    expect(document.querySelector('meta[name="description"]')).toHaveAttribute('content', want);
  });

  it('shows no frame in the phone app, whose preferences this page cannot read', () => {
    const root = page({ userName: 'Aina' });
    const w = window as Window & { Capacitor?: unknown };
    w.Capacitor = { isNativePlatform: () => true };
    try {
      showStartupFrame(document, 'en', {});
    } finally {
      delete w.Capacitor;
    }
    expect(shownFrame(root)).toBeNull();
    expect(root).toBeEmptyDOMElement();
  });

  it('shows the login screen when storage cannot be read, rather than fail', () => {
    const root = page({});
    const { localStorage: real } = window;
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get: () => {
        throw new Error('blocked');
      },
    });
    try {
      showStartupFrame(document, 'ms', {});
    } finally {
      Object.defineProperty(window, 'localStorage', { configurable: true, value: real });
    }
    expect(shownFrame(root)).toBe('login-ms');
  });

  it('keeps the last button tapped before the app is alive, and taps it again once it is', () => {
    const root = page({});
    showStartupFrame(document, 'en', {});
    const button = root.querySelector('button')!;
    const taps: string[] = [];
    button.addEventListener('click', () => taps.push('tap'));
    button.click();
    expect(taps).toEqual(['tap']);
    repeatEarlyTap(window);
    expect(taps).toEqual(['tap', 'tap']);
    // Once alive, taps are the app's own and nothing is repeated again.
    button.click();
    repeatEarlyTap(window);
    expect(taps).toEqual(['tap', 'tap', 'tap']);
  });
});

describe('firstScreenTexts', () => {
  it.each([
    ['the texts the page holds', '{"en":{"login":"Log In"}}', { en: { login: 'Log In' } }],
    ['nothing for a damaged element', '{"en":', {}],
  ])('reads %s', (_, json, expected) => {
    document.body.innerHTML = `<script type="application/json" id="tekunia-first-texts">${json}</script>`;
    expect(firstScreenTexts(document)).toEqual(expected);
  });

  it('reads nothing from a page without them (the development server)', () => {
    expect(firstScreenTexts(document)).toEqual({});
  });
});
