// How every client of the module names the device to the backend.
import { Device } from '../../platform/device';

/** The "device" header's value: the Android app. */
export const DEVICE_KIND = '2';

/** "Android(<manufacturer>-<model>-<release>)/vexel-paint", the field tools' User-Agent. */
export function deviceUserAgent(): string {
  const d = Device.info();
  // "Android 14" is the build's release; the header wants just "14".
  const release = d.system.replace(/^Android\s*/i, '');
  return `Android(${d.manufacturer}-${d.model}-${release})/vexel-paint`;
}

/**
 * The headers of a tool's client, which sends nothing on the user's behalf: an empty token, the
 * device kind and, where a script may set it, the User-Agent.
 */
export function toolHeaders(setsUserAgent: boolean): Record<string, string> {
  const headers: Record<string, string> = { access_token: '', device: DEVICE_KIND };
  if (setsUserAgent) headers['User-Agent'] = deviceUserAgent();
  return headers;
}
