/*
 * Checks that image loading settles either way, through a decoder held in module state. The first
 * test needs the default decoder, so it must run before any test installs another, as nothing
 * restores it.
 */
import { expect, it } from 'vitest';
import { ImageDecodeError, MediaUtils, type DecodedImage } from './media_utils';

it('rejects instead of waiting for ever where the picture cannot be decoded', async () => {
  // Node has no image decoder of its own: the browser path fails, and says so.
  await expect(MediaUtils.loadImageByProvider('/host-files/a')).rejects.toBeInstanceOf(ImageDecodeError);

  const cause = new DOMException('The source image cannot be decoded.', 'EncodingError');
  MediaUtils.useImageDecoder(async () => {
    throw cause;
  });
  // The catch turns the rejection into a value, so the type, message and cause are checked on one
  // error.
  const err = await MediaUtils.loadImageByProvider(new Blob([new Uint8Array(4)])).catch((e: unknown) => e);
  expect(err).toBeInstanceOf(ImageDecodeError);
  expect(err).toMatchObject({ message: '图片加载或解码失败', cause });
});

it('hands over the picture of an installed decoder', async () => {
  const picture = { width: 3, height: 2 } as DecodedImage;
  MediaUtils.useImageDecoder(async () => picture);
  await expect(MediaUtils.loadImageByProvider('/host-files/a')).resolves.toBe(picture);
});
