// Decoding of the host's archived payloads (section data, sketch figures): Base64 of a gzip
// stream of UTF-8 text.
import { inflate } from 'pako';

/** zlib window bits that accept a gzip stream only (its header and CRC-32 are checked). */
const GZIP_ONLY = 16 + 15;

export class GZipUtils {
  /** The decompressed text, or undefined when there is none or it does not decode. */
  static uncompress(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    try {
      // atob rejects characters outside the Base64 alphabet instead of skipping them.
      const binary = atob(text.replaceAll('\u0000', ''));
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      const raw = inflate(bytes, { windowBits: GZIP_ONLY });
      return new TextDecoder('utf-8', { fatal: true }).decode(raw);
    } catch (e) {
      console.log(String(e));
      return undefined;
    }
  }
}
