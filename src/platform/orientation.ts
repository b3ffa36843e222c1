import { isNativePlatform } from './native';

/** Lets the app turn with the device in all four orientations. */
export async function allowAllOrientations(): Promise<void> {
  if (!isNativePlatform()) return; // a browser tab follows the device already
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.unlock();
}
