import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport } from '../fakes';
import { NativeHttpPlugin, NativeHttpTransport } from '../http/native-transport';
import { installFakePlatform, Platform } from '../platform';
import { FakeTextZoom } from '../text-zoom';
import { bindNativePlatform } from './bind-native-platform';
import { installNativePlatform } from './install-native-platform';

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

  it('in a browser nothing is rebound', async () => {
    const before = Platform.transport;
    expect(before).toBeInstanceOf(FakeTransport);
    await expect(bindNativePlatform(() => false)).resolves.toBe(false);
    expect(Platform.transport).toBe(before);
  });
});
