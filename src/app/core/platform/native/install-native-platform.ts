import { CapacitorHttp } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import { Keyboard } from '@capacitor/keyboard';
import { settings } from '../../constants/settings';
import { NativeHttpPlugin, NativeHttpTransport } from '../http/native-transport';
import { Platform } from '../platform';
import { FIXED_TEXT_SCALE, TextZoomPort } from '../text-zoom';
import { CapacitorKeyboard, KeyboardPlugin, keyboardPlatform } from '../keyboard';

export interface NativePlugins {
  http: NativeHttpPlugin;
  textZoom: TextZoomPort;
  /** The on-screen keyboard's events; without it the browser's visual-viewport reading stays. */
  keyboard?: KeyboardPlugin;
}

/** The Capacitor plugins of the phone build. */
export const capacitorPlugins = (): NativePlugins => ({
  http: CapacitorHttp as unknown as NativeHttpPlugin,
  textZoom: { set: (scale) => TextZoom.set({ value: scale }) },
  keyboard: Keyboard as unknown as KeyboardPlugin,
});

/**
 * Binds what only the phone build has: the native HTTP transport (so the portal and journey
 * cookies are read and sent exactly) and the fixed text scale of the web view. A web view
 * that cannot set its text zoom keeps the CSS rule.
 */
export async function installNativePlatform(plugins: NativePlugins = capacitorPlugins()): Promise<void> {
  Platform.transport = new NativeHttpTransport(plugins.http, settings().requestTimeoutMs);
  if (plugins.keyboard) keyboardPlatform.current = new CapacitorKeyboard(plugins.keyboard);
  try {
    await plugins.textZoom.set(FIXED_TEXT_SCALE);
  } catch {
    // The CSS rule still keeps the page's own text size.
  }
}
