// The sketch board's request headers: no token (the board sends nothing on the user's behalf),
// the device kind and an Android User-Agent.
import { Device } from '../../platform/device';
import type { RequestHandler, RequestInterceptor, RequestOptions } from './request';

export class HttpInterceptor implements RequestInterceptor {
  async onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    const device = Device.info();
    // "Android 14" is the build's release; the header wants just "14".
    const version = device.system.replace(/^Android\s*/i, '');
    const added: Record<string, string> = {
      access_token: '',
      device: '2',
      'User-Agent': `Android(${device.manufacturer}-${device.model}-${version})/vexel-paint`,
    };
    // Header names are case-insensitive: a "user-agent" already there is replaced too.
    const names = new Set(Object.keys(added).map((k) => k.toLowerCase()));
    const kept = Object.entries(options.headers).filter(([k]) => !names.has(k.toLowerCase()));
    options.headers = { ...Object.fromEntries(kept), ...added };
    handler.next(options);
  }
}
