import { doubleText } from '../../utils/number_text';
import { JsonFieldError } from '../../utils/json_field_error';
import type { HostAnswerMap } from '../painter_platform_interface';

// The latest time a timestamp may name, in either direction from the epoch.
const MAX_TIMESTAMP_MS = 8.64e15;

function degrees(map: HostAnswerMap, key: string): number {
  const v = map[key];
  // JSON writes 30.0 as 30: a whole number is a valid coordinate.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFieldError(key, 'double', v);
  return v;
}

/** Where the photo was taken, as the host reports it. */
export class LocationInfo {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** Metres. */
    readonly altitude?: number,
    readonly address?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The host's answer map: "latitude" and "longitude" required, "altitude" and "address"
   * optional, "timestamp" checked but not kept. Throws JsonFieldError on a wrong type.
   */
  static fromHostMap(map: HostAnswerMap): LocationInfo {
    const latitude = degrees(map, 'latitude');
    const longitude = degrees(map, 'longitude');
    const altitude = map.altitude;
    if (altitude != null && (typeof altitude !== 'number' || !Number.isFinite(altitude))) {
      throw new JsonFieldError('altitude', 'double', altitude);
    }
    const address = map.address;
    if (address != null && typeof address !== 'string')
      throw new JsonFieldError('address', 'string', address);
    const timestamp = map.timestamp;
    if (timestamp != null) {
      if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) {
        throw new JsonFieldError('timestamp', 'integer', timestamp);
      }
      if (Math.abs(timestamp) > MAX_TIMESTAMP_MS) throw new RangeError(`时间戳超出范围: ${timestamp}`);
    }
    return new LocationInfo(latitude, longitude, altitude ?? undefined, address ?? undefined);
  }

  /** "123.5m", or "" without an altitude. */
  get altitudeString(): string {
    return this.altitude === undefined ? '' : `${this.altitude.toFixed(1)}m`;
  }

  /** "30.500000, 120.250000". */
  get coordinatesString(): string {
    return `${this.latitude.toFixed(6)}, ${this.longitude.toFixed(6)}`;
  }

  toString(): string {
    const altitude = this.altitude === undefined ? 'null' : doubleText(this.altitude);
    return (
      `LocationInfo{latitude: ${doubleText(this.latitude)}, longitude: ${doubleText(this.longitude)}, ` +
      `altitude: ${altitude}, address: ${this.address ?? 'null'}}`
    );
  }
}
