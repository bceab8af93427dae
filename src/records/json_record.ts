import { BaseNetModel } from './base_net_model';
import type { JsonObject } from './json_read';

/** A model with a JSON writer of its own. */
export abstract class JsonRecord extends BaseNetModel {
  abstract toJson(): JsonObject;

  /** JSON.stringify, and every encoder built on it, writes the record's own JSON form. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
