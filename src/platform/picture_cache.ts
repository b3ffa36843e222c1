import { debugLog } from './log';

// Pictures from the web (tuition banners, course pictures) are kept on the device by a
// service worker once seen. Pictures shown before the worker took control are handed to it
// once it has, so they too are kept.

// A built app has one worker, made by the build, that keeps the app itself for offline use
// and takes in the picture cache; the development server has the picture cache alone.
const WORKER = `${import.meta.env.BASE_URL}${import.meta.env.PROD ? 'sw.js' : 'picture-cache-sw.js'}`;
const waiting = new Set<string>();
/** Handed to the worker already: a tab built again shows them without telling it again. */
const handedOver = new Set<string>();
let started = false;

const controlled = (): boolean => !!navigator.serviceWorker?.controller;

function keepWaiting(): void {
  const worker = navigator.serviceWorker.controller;
  if (!worker || waiting.size === 0) return;
  worker.postMessage({ keepPictures: [...waiting] });
  for (const url of waiting) handedOver.add(url);
  waiting.clear();
}

/**
 * Starts the picture cache (in a built app, with the offline copy of the app); does nothing
 * where the platform has no service workers.
 */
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

/**
 * Called when a picture has shown. Its request may have been made before the worker took
 * control, so the worker is told of it (it keeps what it does not hold yet), now or once
 * it is there.
 */
export function pictureShown(url: string): void {
  if (!started || !/^https?:|^\//.test(url)) return;
  const href = new URL(url, window.location.href).href;
  if (handedOver.has(href)) return;
  waiting.add(href);
  if (controlled()) queueMicrotask(keepWaiting);
}
