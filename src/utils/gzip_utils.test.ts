/*
 * Checks decoding of Base64 gzip payloads, built here with Node's own zlib so that the decoder is
 * tested against an independent encoder. Absent input must stay silent, while input that fails to
 * decode must give undefined and one console line.
 */
import { deflateSync, gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GZipUtils } from './gzip_utils';

function payload(text: string): string {
  return gzipSync(Buffer.from(text, 'utf8')).toString('base64');
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A fresh spy for each test keeps the output quiet and starts the call counts at zero.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('GZipUtils.uncompress', () => {
  it('gives the text of Base64 gzip, NUL characters ignored', () => {
    const data = payload('[{"showProperty":"路基"}]');
    // The NULs must be removed before atob, which would reject them.
    expect(GZipUtils.uncompress(`${data.slice(0, 4)}\u0000${data.slice(4)}\u0000`)).toBe(
      '[{"showProperty":"路基"}]',
    );
  });

  it.each([undefined, null, ''])('gives nothing and no debug line for %j', (text) => {
    expect(GZipUtils.uncompress(text)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['characters outside the Base64 alphabet', `${payload('[]').slice(0, 8)}$${payload('[]').slice(8)}`],
    ['a zlib stream instead of gzip', deflateSync(Buffer.from('[]')).toString('base64')],
    [
      'a truncated stream',
      Buffer.from(gzipSync(Buffer.from('[1,2,3]')))
        .subarray(0, 15)
        .toString('base64'),
    ],
    ['malformed UTF-8', gzipSync(Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d])).toString('base64')],
  ])('gives nothing with a debug line for %s', (_name, data) => {
    // In the UTF-8 case the gzip layer is intact: 0xc3 opens a two-byte sequence that 0x28 cannot
    // continue, so the fatal text decoder throws.
    expect(GZipUtils.uncompress(data)).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('rejects a gzip stream whose checksum is wrong', () => {
    const bytes = gzipSync(Buffer.from('[{"original":"POINT(1 2)"}]'));
    // The compressed data stays intact, so only the checksum comparison can fail.
    bytes[bytes.length - 8] ^= 0xff; // first byte of the CRC-32
    expect(GZipUtils.uncompress(bytes.toString('base64'))).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
