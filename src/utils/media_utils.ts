// Decoding of pictures that are drawn on a canvas (textures of the strata chart, core photos).

/** A picture to decode: the address of a host file or of a network image, or the picture's bytes. */
export type ImageProvider = string | Blob;

/** A decoded picture, ready for `drawImage`. */
export type DecodedImage = HTMLImageElement | ImageBitmap;

export type ImageDecoder = (provider: ImageProvider) => Promise<DecodedImage>;

export class ImageDecodeError extends Error {
  constructor(cause: unknown) {
    // The address may carry the access token: it stays out of the message.
    super('图片加载或解码失败', { cause });
    this.name = 'ImageDecodeError';
  }
}

async function decodeInBrowser(provider: ImageProvider): Promise<DecodedImage> {
  if (typeof provider !== 'string') return createImageBitmap(provider);
  const img = new Image();
  img.src = provider;
  await img.decode();
  return img;
}

let decoder: ImageDecoder = decodeInBrowser;

export class MediaUtils {
  /** Replaces the browser's decoder (Node tests install the canvas backend's). */
  static useImageDecoder(d: ImageDecoder): void {
    decoder = d;
  }

  /**
   * The decoded picture of `provider`. Rejects with ImageDecodeError when it cannot be loaded or decoded,
   * so that callers, who act only on success, are not left waiting for ever.
   */
  static async loadImageByProvider(provider: ImageProvider): Promise<DecodedImage> {
    try {
      return await decoder(provider);
    } catch (cause) {
      throw cause instanceof ImageDecodeError ? cause : new ImageDecodeError(cause);
    }
  }
}
