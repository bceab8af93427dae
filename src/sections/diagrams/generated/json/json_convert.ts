// The vertical-section viewer's JSON registry: the four shared route record types over the
// module's shared conversion rules.
import {
  JsonConvertClassCollection as RecordTypeTable,
  JsonConvertCore,
} from '../../../../utils/json_convert_core';
import { routeRecordTypes, type RouteRecordTypes } from '../../../../common/route_entity';

export { isPlainObject } from '../../../../utils/json_convert_core';

/** The record readers of this viewer, by type name. */
export class JsonConvertClassCollection extends RecordTypeTable<RouteRecordTypes> {
  constructor() {
    super(routeRecordTypes());
  }
}

export class JsonConvert extends JsonConvertCore<RouteRecordTypes> {
  constructor() {
    super(new JsonConvertClassCollection());
  }
}
