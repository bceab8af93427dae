import { describeJsonValue } from '../utils/json_field_error';

/**
 * The bytes of a picture in a host answer ("imageBytes", "bytes"): a byte array as it is, a
 * list of byte values copied. Anything else, a list with a value outside 0–255 included, is
 * refused rather than wrapped into other bytes.
 */
export function imageBytesOf(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every((v) => Number.isInteger(v) && v >= 0 && v <= 255)) {
    return Uint8Array.from(value as number[]);
  }
  throw new Error(`无效的图片数据格式: ${describeJsonValue(value)}`);
}
