// What the drawing centre shows: the host's sketches grouped by folder, and the open group.
import { ServiceRegistry } from '../../../platform/service_registry';
import { PaintDatabase } from '../../db/paint_database';
import type { SketchList } from '../entity/sketch_list';

export class SketchState {
  /** Folder groups in the order their folders first appear; only `folderName` and `dataList` set. */
  groups: SketchList[] = [];
  /** Position of the open group; -1 when none is open. */
  expandedIndex = -1;

  /** Where converted sketches are stored. */
  get database(): PaintDatabase {
    return ServiceRegistry.find(PaintDatabase);
  }
}
