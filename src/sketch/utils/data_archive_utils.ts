// A host figure's geometry: Base64 of a gzip stream of UTF-8 WKT. NUL characters the host leaves
// in the text are dropped; a bad checksum or malformed UTF-8 gives nothing.
import { GZipUtils } from '../../utils/gzip_utils';

export class DataArchiveUtils {
  /** The WKT text, or undefined (a debug line tells why). */
  static decode(text: string | null | undefined): string | undefined {
    return GZipUtils.uncompress(text);
  }
}
