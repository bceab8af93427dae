// Test support of the cross-section viewer: the stand-in host in-process and what it was asked.
import { gzipSync } from 'node:zlib';
import { connectTestHost, type TestHost } from '../../../dev/host/testing';

export function connectTransectionHost(): TestHost {
  return connectTestHost({ entry: 'transection', openPage: null, afterReady: [] });
}

/** The arguments of every call of the method the module made, in order. */
export function callsOf(test: TestHost, method: string): unknown[] {
  return test.host.traffic.entries
    .filter((e) => e.dir === 'in' && e.summary === `transection.${method}`)
    .map((e) => (e.detail as { args?: unknown }).args ?? null);
}

/** A section of the route at the chainage whose one primitive is a line string. */
export function sectionJson(
  routeName: string,
  surfMile: number,
  wkt = 'LINESTRING (0 0, 100 50)',
): Record<string, unknown> {
  const data = gzipSync(Buffer.from(JSON.stringify([{ original: wkt, color: '#ffffff' }]))).toString(
    'base64',
  );
  return { routeName, surfMile, data };
}
