// The cross-section viewer's JSON registry: its own two record types over the module's shared
// conversion rules.
import {
  JsonConvertClassCollection as RecordTypeTable,
  JsonConvertCore,
} from '../../../../utils/json_convert_core';
import { HdmList } from '../../entity/hdm_list';
import { ParameterInfo } from '../../entity/parameter_info';

export { isPlainObject } from '../../../../utils/json_convert_core';

// Built when first asked for: the records import this file.
const recordTypes = () => ({ HdmList, ParameterInfo });
type SectionRecordTypes = ReturnType<typeof recordTypes>;

/** The record readers of this viewer, by type name. */
export class JsonConvertClassCollection extends RecordTypeTable<SectionRecordTypes> {
  constructor() {
    super(recordTypes());
  }
}

export class JsonConvert extends JsonConvertCore<SectionRecordTypes> {
  constructor() {
    super(new JsonConvertClassCollection());
  }
}
