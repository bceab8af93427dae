// The sketch board's JSON registry: its eight record types (the route records shared, its lines
// read with their id and range) over the module's shared conversion rules. Other packages keep
// registries of the same name with their own tables.
import {
  JsonConvertClassCollection as RecordTypeTable,
  JsonConvertCore,
} from '../../../../utils/json_convert_core';
import { FormNodeValue } from '../../../entity/form_node_value';
import { InvExtMedia } from '../../../entity/inv_ext_media';
import { UserInfo } from '../../../entity/user_info';
import { Coordinate, RouteCfg, RouteEntity, RouteListItem } from '../../../../common/route_entity';
import { SketchList } from '../../../sketch_list/entity/sketch_list';

export { isPlainObject, type JsonObject } from '../../../../utils/json_convert_core';

// Built when first asked for: the records import this file. The order is the order in which a
// list's element type is looked for.
const recordTypes = () => ({
  FormNodeValue,
  InvExtMedia,
  UserInfo,
  RouteEntity,
  // The board reads a route's lines with their id and chainage range.
  RouteX: RouteListItem,
  Coordinate,
  RouteCfg,
  SketchList,
});
export type SketchRecordTypes = ReturnType<typeof recordTypes>;

/** The record readers of the sketch board, by type name. */
export class JsonConvertClassCollection extends RecordTypeTable<SketchRecordTypes> {
  constructor() {
    super(recordTypes());
  }
}

/** The board's registry; a worker that decodes has an instance of its own. */
export class JsonConvert extends JsonConvertCore<SketchRecordTypes> {
  constructor() {
    super(new JsonConvertClassCollection());
  }
}
