// The field tools' JSON registry: their eight record types (the route records shared with the
// sketch board and the section viewer) over the module's shared conversion rules. Separate from
// every other package's registry of the same name.
import {
  JsonConvertClassCollection as RecordTypeTable,
  JsonConvertCore,
} from '../../../utils/json_convert_core';
import { FormData } from '../../data_center/form_data';
import { DtGroupEntity } from '../../dt_group/dt_group_entity';
import { Coordinate, RouteCfg, RouteEntity, RouteX } from '../../../common/route_entity';
import { PrjItemArea, PrjListItem } from '../../project_search/prj_list_item';

export { isPlainObject, type JsonObject } from '../../../utils/json_convert_core';

// Built when first asked for: the records import this file. The order is the order in which a
// list request tries the types.
const recordTypes = () => ({
  FormData,
  DtGroupEntity,
  RouteEntity,
  RouteX,
  Coordinate,
  RouteCfg,
  PrjListItem,
  PrjItemArea,
});
export type FieldToolRecordTypes = ReturnType<typeof recordTypes>;

/** The record readers of the field tools, by type name. */
export class JsonConvertClassCollection extends RecordTypeTable<FieldToolRecordTypes> {
  constructor() {
    super(recordTypes());
  }
}

export class JsonConvert extends JsonConvertCore<FieldToolRecordTypes> {
  constructor() {
    super(new JsonConvertClassCollection());
  }

  /** A decoded host or backend answer as the named type; list errors reach the caller. */
  static readonly fromJsonAsT = ((value: unknown, type: string) =>
    JsonConvert.instance().fromJsonAsT(value, type)) as JsonConvert['fromJsonAsT'];
}
