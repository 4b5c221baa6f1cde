import { Capacitor } from '@capacitor/core';

/**
 * On the phone build, binds the native ports over the browser ones (their code is loaded only
 * there); in a browser it does nothing. Runs after the settings are read.
 */
export async function bindNativePlatform(isNative: () => boolean = () => Capacitor.isNativePlatform()): Promise<boolean> {
  if (!isNative()) return false;
  const { installNativePlatform } = await import('./install-native-platform');
  await installNativePlatform();
  return true;
}
