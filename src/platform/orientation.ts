import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Capacitor } from '@capacitor/core';

/** Lets the app turn with the device in all four orientations. */
export async function allowAllOrientations(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return; // a browser tab follows the device already
  await ScreenOrientation.unlock();
}
