import { beforeEach, describe, expect, it } from 'vitest';
import { defaultBaseUrl } from '../utils/base_url';
import { KvStore } from '../platform/kv_store';
import { JsonFieldError } from '../utils/json_field_error';
import { Media, MediaConvert, MediasConvert, Properties } from './media';
import { FULL_MEDIA_JSON } from './test_fixtures';

describe('Media JSON', () => {
  it('writes an all-absent attachment with its defaults and no properties key', () => {
    expect(new Media().toJson()).toEqual({
      default: false,
      fileId: '',
      imageType: '',
      location: '',
      mediaName: '',
      mediaNote: '',
      mediaType: -1,
      path: '',
    });
    expect(Object.keys(new Media().toJson())).toHaveLength(8);
  });

  it('round-trips a full attachment, a real mediaType included', () => {
    const text = JSON.stringify(Media.fromJson(FULL_MEDIA_JSON).toJson());
    expect(text).toBe(JSON.stringify(FULL_MEDIA_JSON));
    expect(Media.fromJson({ mediaType: 2.5 }).mediaType).toBe(2.5);
  });

  it.each([
    [{ fileId: 12 }, 'fileId'],
    [{ default: 'true' }, 'default'],
    [{ mediaType: '4' }, 'mediaType'],
    [{ properties: {} }, 'properties'],
    [{ properties: [{ unitName: 3 }] }, 'unitName'],
    [{ properties: ['x'] }, 'properties'],
  ])('refuses %j, naming %s', (json, key) => {
    expect(() => Media.fromJson(json)).toThrow(expect.objectContaining({ name: 'JsonFieldError', key }));
  });

  it('refuses a value that is not an object', () => {
    for (const v of [null, [], 'x', 3]) expect(() => Media.fromJson(v)).toThrow(JsonFieldError);
  });

  it('writes Properties as stored, null when absent', () => {
    expect(new Properties().toJson()).toEqual({
      fieldId: null,
      fieldName: null,
      fieldValue: null,
      fileId: null,
      id: null,
      investigationId: null,
      unitName: null,
    });
  });
});

describe('attachment converters', () => {
  it('store an absent list as "[]" and read it back as an empty list', () => {
    expect(MediasConvert.encode(undefined)).toBe('[]');
    expect(MediasConvert.decode('[]')).toEqual([]);
    const list = MediasConvert.decode(MediasConvert.encode([Media.fromJson(FULL_MEDIA_JSON)]));
    expect(list[0].toJson()).toEqual(FULL_MEDIA_JSON);
  });

  it.each(['', 'null', '{}', '[1]', 'nope'])('refuse the list text %j', (text) => {
    expect(() => MediasConvert.decode(text)).toThrow(JsonFieldError);
  });

  it('store an absent attachment as "" and read "" back as absent', () => {
    expect(MediaConvert.encode(undefined)).toBe('');
    expect(MediaConvert.decode('')).toBeUndefined();
    const m = MediaConvert.decode(MediaConvert.encode(Media.fromJson(FULL_MEDIA_JSON)));
    expect(m?.toJson()).toEqual(FULL_MEDIA_JSON);
  });

  it.each(['null', '[]', '3', 'nope'])('refuse the attachment text %j', (text) => {
    expect(() => MediaConvert.decode(text)).toThrow(JsonFieldError);
  });
});

describe('Media.getUrl', () => {
  beforeEach(async () => {
    await KvStore.write('token', 'T');
  });

  it.each(['http://h/', 'http://h'])('puts exactly one "/" after the base %s', async (base) => {
    await KvStore.write('baseUrl', base);
    expect(new Media({ fileId: 'F' }).getUrl()).toBe(
      'http://h/vesk/api/common/file/download?id=F&access_token=T',
    );
  });

  it('follows a changed base address at each call', async () => {
    await KvStore.write('baseUrl', 'http://a/');
    const m = new Media({ fileId: 'F' });
    expect(m.getUrl()).toMatch(/^http:\/\/a\//);
    await KvStore.write('baseUrl', 'http://b/');
    expect(m.getUrl()).toMatch(/^http:\/\/b\//);
  });

  it('builds on the default address when no base, or an empty one, is stored', async () => {
    const expected = `${defaultBaseUrl().replace(/\/$/, '')}/vesk/api/common/file/download?id=F&access_token=T`;
    expect(new Media({ fileId: 'F' }).getUrl()).toBe(expected);
    await KvStore.write('baseUrl', '');
    expect(new Media({ fileId: 'F' }).getUrl()).toBe(expected);
  });

  it('encodes the file id and the token', async () => {
    await KvStore.write('baseUrl', 'http://h/');
    await KvStore.write('token', 'a b&c');
    expect(new Media({ fileId: 'x&y=1' }).getUrl()).toBe(
      'http://h/vesk/api/common/file/download?id=x%26y%3D1&access_token=a%20b%26c',
    );
  });

  it('gives no address without a token or a file id', async () => {
    await KvStore.write('baseUrl', 'http://h/');
    expect(new Media({ fileId: '' }).getUrl()).toBeUndefined();
    expect(new Media().getUrl()).toBeUndefined();
    await KvStore.remove('token');
    expect(new Media({ fileId: 'F' }).getUrl()).toBeUndefined();
  });
});
