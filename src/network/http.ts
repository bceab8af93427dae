// The drilling log's one configuration of the process-wide client.
import { defaultBaseUrl } from '../utils/base_url';
import { DEVICE_KIND } from './core/device_headers';
import { CookieManager } from './cookie_jar';
import { HttpInterceptor } from './http_interceptor';
import { VexelHttpDecoder } from './net_decoder';
import type { NetInterceptor } from './core/interceptors';
import { NetOptions } from './net_options';

export const CONNECT_TIMEOUT_MS = 240_000;

export class Http {
  private static readonly configured = new WeakSet<NetOptions>();

  /** Configures the client once; later calls find it configured and do nothing. */
  static instance(): void {
    const net = NetOptions.instance;
    if (Http.configured.has(net)) return;
    Http.configured.add(net);
    // A script can keep a cookie jar only where it may send the Cookie header (not in a browser,
    // where XMLHttpRequest exists and the module sends no credentials).
    const interceptors: NetInterceptor[] = [new HttpInterceptor()];
    if (typeof XMLHttpRequest === 'undefined') interceptors.push(new CookieManager());
    net
      .addHeaders({ device: DEVICE_KIND })
      .setBaseUrl(defaultBaseUrl())
      .addAllInterceptors(interceptors)
      .setHttpDecoder(VexelHttpDecoder.instance)
      .setConnectTimeout(CONNECT_TIMEOUT_MS)
      .enableLogger()
      .create();
  }
}
