// Whether the app runs in the phone app. The phone's bridge sets up `window.Capacitor` before
// any script of ours runs, so this needs none of Capacitor's code: the parts of the platform
// the first screen touches load Capacitor only where it does something the web cannot.

export function isNativePlatform(): boolean {
  if (typeof window === 'undefined') return false;
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
