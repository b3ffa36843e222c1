import { debugLog } from './log';

// Pictures from the web (tuition banners, course pictures) are kept on the device by a
// service worker once seen. Pictures shown before the worker took control are fetched once
// more through it, so they too are kept.

const WORKER = `${import.meta.env.BASE_URL}picture-cache-sw.js`;
const waiting = new Set<string>();
let started = false;

const controlled = (): boolean =>
  typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;

function keepWaiting(): void {
  for (const url of waiting) void fetch(url, { mode: 'no-cors' }).catch(() => undefined);
  waiting.clear();
}

/** Starts the picture cache; does nothing where the platform has no service workers. */
export function startPictureCache(): void {
  if (started) return;
  started = true;
  if (typeof navigator === 'undefined' || !navigator.serviceWorker || !window.isSecureContext)
    return;
  navigator.serviceWorker.addEventListener('controllerchange', keepWaiting);
  navigator.serviceWorker.register(WORKER).catch((e: unknown) => {
    debugLog('The picture cache could not start:', e);
  });
}

/** Called when a picture has shown: one shown without the worker is kept once it is there. */
export function pictureShown(url: string): void {
  if (!started || controlled() || !/^https?:|^\//.test(url)) return;
  waiting.add(new URL(url, window.location.href).href);
}
