// The sketch board's request headers: no token (the board sends nothing on the user's behalf),
// the device kind and an Android User-Agent.
import { toolHeaders } from '../../network/core/device_headers';
import type { RequestHandler, RequestInterceptor, RequestOptions } from './request';

export class HttpInterceptor implements RequestInterceptor {
  async onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    // The board's client never reaches a browser's XMLHttpRequest: it always names the device.
    const added = toolHeaders(true);
    // Header names are case-insensitive: a "user-agent" already there is replaced too.
    const names = new Set(Object.keys(added).map((k) => k.toLowerCase()));
    const kept = Object.entries(options.headers).filter(([k]) => !names.has(k.toLowerCase()));
    options.headers = { ...Object.fromEntries(kept), ...added };
    handler.next(options);
  }
}
