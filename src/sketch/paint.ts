// Start-up of the sketch board's services: the idle HTTP client holder and the element database,
// both registered for the board to find, and the element store behind every element's save.
import { ServiceRegistry } from '../platform/service_registry';
import type { PaintOpener } from './db/connection/native';
import { PaintDatabase } from './db/paint_database';
import { DBUtils } from './db/utils/element_db_utils';
import { Request } from './net/request';
import { setElementSaver } from './paint/element/element';

export class Paint {
  /** Registers the client holder and the database (which opens its file at the first statement). */
  static init(opts: { open?: PaintOpener } = {}): PaintDatabase {
    const request = Request.instance;
    request.init();
    ServiceRegistry.put(request);
    const database = ServiceRegistry.put(new PaintDatabase(opts.open));
    setElementSaver((element, parentId) => DBUtils.saveElement(element, parentId));
    return database;
  }
}
