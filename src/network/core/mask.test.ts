/*
 * Runs sample addresses and bodies through the log masking and compares the resulting text.
 * maskAddress gets plain strings; maskedText gets objects, JSON text, search parameters and a long
 * page, so both its JSON parsing and its plain-text fallback are exercised.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskAddress, maskedText } from './mask';

describe('request log masking', () => {
  it.each([
    ['a query value', 'http://h/vesk/a?x=1&access_token=t1', `http://h/vesk/a?x=1&access_token=${MASK}`],
    [
      'names in any case and encoded',
      '/a?Password=p&access%5Ftoken=t',
      `/a?Password=${MASK}&access%5Ftoken=${MASK}`,
    ],
    ['a form-encoded body', 'phone=138&password=p1', `phone=138&password=${MASK}`],
    ['credentials in the address', 'http://crew:p1@h:80/a', `http://crew:${MASK}@h:80/a`],
    ['an address without secrets', 'http://127.0.0.1:8787/vesk/a?id=5', 'http://127.0.0.1:8787/vesk/a?id=5'],
  ])('%s', (_name, text, masked) => {
    expect(maskAddress(text)).toBe(masked);
  });

  it('masks fields at any depth, in lists, in JSON text and in search parameters', () => {
    const body = { list: [{ password: 'p1', keep: 'k' }], user: { accessToken: 't1', token: 't2' } };
    const expected = `{"list":[{"password":"${MASK}","keep":"k"}],"user":{"accessToken":"${MASK}","token":"${MASK}"}}`;
    expect(maskedText(body)).toBe(expected);
    // JSON text is parsed, masked and serialised again, so it must come out the same as the
    // object.
    expect(maskedText(JSON.stringify(body))).toBe(expected);
    expect(maskedText(new URLSearchParams({ a: '1', password: 'p1' }))).toBe(`a=1&password=${MASK}`);
  });

  it('logs a record in the JSON form it is sent in, masked by its JSON keys', () => {
    class Registration {
      constructor(
        readonly phone: string,
        readonly secret: string,
      ) {}
      toJSON() {
        // The field name secret is not on the mask's list, but the JSON key password is; masking
        // by field names would log p1.
        return { phoneNumber: this.phone, password: this.secret, at: new Date(0) };
      }
    }
    const body = { user: new Registration('138', 'p1') };
    expect(maskedText(body)).toBe(
      JSON.stringify({ user: { phoneNumber: '138', password: MASK, at: new Date(0) } }),
    );
  });

  it('keeps a long answer on one clipped line', () => {
    const text = maskedText('<html>\n  <body>\n' + 'x'.repeat(5000));
    expect(text).not.toContain('\n');
    // Clipping keeps 2000 characters and adds one ellipsis, hence 2001.
    expect(text.length).toBeLessThanOrEqual(2001);
  });
});
