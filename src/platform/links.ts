import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

// Opening links outside the app, and in an in-app browser tab.

const SAFE_SCHEME = /^(https?|mailto|tel|tg|whatsapp|discord|instagram):/i;

export async function canOpenUrl(url: string): Promise<boolean> {
  if (!SAFE_SCHEME.test(url)) return false;
  if (!Capacitor.isNativePlatform()) return true;
  if (/^https?:/i.test(url)) return true;
  return (await AppLauncher.canOpenUrl({ url })).value;
}

export async function openUrl(url: string): Promise<boolean> {
  if (!SAFE_SCHEME.test(url)) return false;
  if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
  // With noopener the browser never hands back the window, so there is nothing to check.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

export async function openInAppBrowser(url: string, toolbarColor?: string): Promise<void> {
  if (!/^https?:/i.test(url)) return;
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url, toolbarColor, presentationStyle: 'fullscreen' });
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
