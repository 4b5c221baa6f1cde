import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport } from '../fakes';
import { NativeHttpPlugin, NativeHttpTransport } from '../http/native-transport';
import { installFakePlatform, Platform } from '../platform';
import { FakeTextZoom } from '../text-zoom';
import { bindNativePlatform } from './bind-native-platform';
import { installNativePlatform } from './install-native-platform';
import { CapacitorKeyboard, KeyboardPlugin, keyboardPlatform, NoKeyboard } from '../keyboard';

const http: NativeHttpPlugin = { request: async () => ({ status: 200, headers: { 'Set-Cookie': 'MYSAPSSO2=x; path=/' }, data: '' }) };

describe('the phone build\'s ports', () => {
  beforeEach(() => installFakePlatform());

  it('binds the native transport, which reads Set-Cookie, and fixes the text scale at 1.0', async () => {
    const textZoom = new FakeTextZoom();
    await installNativePlatform({ http, textZoom });
    expect(Platform.transport).toBeInstanceOf(NativeHttpTransport);
    expect(Platform.transport.handlesCookiesItself).toBe(false);
    const reply = await Platform.transport.send({ method: 'POST', url: 'https://gw.example.invalid/mobile-api/prd/z/portal/', headers: {} });
    expect(reply.headers).toEqual([['Set-Cookie', 'MYSAPSSO2=x; path=/']]);
    expect(textZoom.scales).toEqual([1]);
  });

  it('a web view without text zoom still starts', async () => {
    const textZoom = new FakeTextZoom();
    textZoom.fail = true;
    await expect(installNativePlatform({ http, textZoom })).resolves.toBeUndefined();
    expect(Platform.transport).toBeInstanceOf(NativeHttpTransport);
  });

  it('binds the plugin\'s keyboard, whose shown height the app then reads', async () => {
    let show: (info: { keyboardHeight: number }) => void = () => undefined;
    const keyboard = {
      addListener: async (event: string, listener: (info: { keyboardHeight: number }) => void) => {
        if (event === 'keyboardDidShow') show = listener;
        return { remove: async () => undefined };
      },
    } as unknown as KeyboardPlugin;
    keyboardPlatform.current = new NoKeyboard();
    await installNativePlatform({ http, textZoom: new FakeTextZoom(), keyboard });
    expect(keyboardPlatform.current).toBeInstanceOf(CapacitorKeyboard);
    await (keyboardPlatform.current as CapacitorKeyboard).ready;
    show({ keyboardHeight: 310 });
    expect(keyboardPlatform.current.height()).toBe(310);
    keyboardPlatform.current = new NoKeyboard();
  });

  it('in a browser nothing is rebound', async () => {
    const before = Platform.transport;
    expect(before).toBeInstanceOf(FakeTransport);
    await expect(bindNativePlatform(() => false)).resolves.toBe(false);
    expect(Platform.transport).toBe(before);
  });
});
