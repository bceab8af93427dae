import { describe, expect, it } from 'vitest';
import { CookieJar } from './cookie_jar';

describe('CookieJar', () => {
  const from = new URL('http://api.example.cn/vesk/user/login');

  it.each([
    ['the same host and path', 'a=1; Path=/vesk', 'http://api.example.cn/vesk/x', 'a=1'],
    ['a path outside the cookie path', 'a=1; Path=/vesk', 'http://api.example.cn/other', undefined],
    ['a path that only shares a prefix', 'a=1; Path=/vesk', 'http://api.example.cn/veskx', undefined],
    ['the default path of the answer', 'a=1', 'http://api.example.cn/vesk/user/x', 'a=1'],
    ['another host without a Domain', 'a=1; Path=/', 'http://example.cn/', undefined],
    ['a sub-host of a Domain', 'a=1; Domain=.example.cn; Path=/', 'http://x.example.cn/', 'a=1'],
    ['a Domain of another site', 'a=1; Domain=other.cn; Path=/', 'http://other.cn/', undefined],
    ['a Secure cookie over http', 'a=1; Secure; Path=/', 'http://api.example.cn/', undefined],
  ])('%s', (_name, line, to, header) => {
    const jar = new CookieJar();
    jar.save(from, [line]);
    expect(jar.header(new URL(to))).toBe(header);
  });

  it('drops cookies when they expire and when the server expires them', () => {
    let now = Date.parse('2026-05-01T08:00:00Z');
    const jar = new CookieJar(() => now);
    jar.save(from, [
      'short=1; Max-Age=60; Path=/',
      'long=2; Expires=Sat, 02 May 2026 08:00:00 GMT; Path=/',
      'x=3; Path=/',
    ]);
    const to = new URL('http://api.example.cn/vesk');
    expect(jar.header(to)).toBe('short=1; long=2; x=3');
    now += 61_000;
    expect(jar.header(to)).toBe('long=2; x=3');
    jar.save(from, ['x=; Max-Age=0; Path=/']);
    now += 86_400_000;
    expect(jar.header(to)).toBeUndefined();
  });
});
