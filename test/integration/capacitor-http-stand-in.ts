// A stand-in for the native side of Capacitor's CapacitorHttp on the Node side: it sends the
// request over a real socket and answers the way the Android plugin does — reply headers in a
// map with the values of a repeated header joined by ", ", JSON replies handed over decoded,
// other replies as base64, "file" bodies decoded from base64, failures as plain error texts.
import type { NativeHttpOptions, NativeHttpPlugin, NativeHttpReply } from '../../src/app/core/platform/http/native-transport';
import { NodeTransport } from '../../src/app/core/platform/http/node-transport';
import { TimeoutError } from '../../src/app/core/platform/ports';

export class CapacitorHttpStandIn implements NativeHttpPlugin {
  readonly requests: NativeHttpOptions[] = [];

  async request(options: NativeHttpOptions): Promise<NativeHttpReply> {
    this.requests.push(options);
    const body = options.data === undefined ? undefined : options.dataType === 'file' ? new Uint8Array(Buffer.from(options.data, 'base64')) : options.data;
    let reply;
    try {
      reply = await new NodeTransport().send({ method: options.method as 'GET', url: options.url, headers: options.headers, body, timeoutMs: options.readTimeout });
    } catch (error) {
      throw new Error(error instanceof TimeoutError ? 'timeout' : `Failed to connect to ${new URL(options.url).host}`);
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of reply.headers) {
      const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase()) ?? name;
      headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
    }
    const contentType = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
    const text = Buffer.from(reply.body).toString('utf8');
    let data: unknown = Buffer.from(reply.body).toString('base64');
    if (contentType.includes('application/json')) {
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
      }
    }
    return { status: reply.status, headers, data, url: options.url };
  }
}
