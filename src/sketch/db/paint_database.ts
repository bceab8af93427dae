// The sketch board's own database "app_database.db": one table of elements, opened at the first
// statement, schema version 2.
import { Migration, TableChanges, type SqlConnection } from '../../platform/sqlite';
import { LazyConnection, type PaintOpener } from './connection/native';
import { ElementDao } from './dao/dao_element';
import { ADD_SKETCH_ID, CREATE_ELEMENT_TABLE, ELEMENT_TABLE } from './table/element_table';

export const PAINT_SCHEMA_VERSION = 2;

/** Runs statements once the file is open, in the order they were issued. */
export interface StatementRunner {
  run<T>(work: (conn: SqlConnection) => Promise<T>): Promise<T>;
}

export class PaintDatabase implements StatementRunner {
  readonly schemaVersion = PAINT_SCHEMA_VERSION;
  readonly migration: readonly Migration[] = [new Migration(1, 2, (tx) => tx.exec(ADD_SKETCH_ID))];
  /** The schema entities: the element table alone. */
  readonly allSchemaEntities: readonly string[] = [ELEMENT_TABLE];
  /** Told the table name after every write (after the commit for writes in a transaction). */
  readonly changes = new TableChanges();
  private readonly lazy: LazyConnection;
  private opened: SqlConnection | undefined;
  private watching = false;
  private dao: ElementDao | undefined;

  /** `open` gives the connection of the file; by default "app_database.db" on the installed driver. */
  constructor(open?: PaintOpener) {
    this.lazy = new LazyConnection(
      { version: PAINT_SCHEMA_VERSION, create: [CREATE_ELEMENT_TABLE] },
      this.migration,
      open,
    );
  }

  get elementEntity(): string {
    return ELEMENT_TABLE;
  }

  get elementDao(): ElementDao {
    return (this.dao ??= new ElementDao(this));
  }

  /**
   * Hands `work` the open connection. Once the file is open this happens at once, so statements
   * reach the connection's queue in the order they were issued; before that, calls wait on the
   * opening in that same order.
   */
  run<T>(work: (conn: SqlConnection) => Promise<T>): Promise<T> {
    if (this.opened) return work(this.opened);
    const opening = this.lazy.get();
    if (!this.watching) {
      this.watching = true;
      // Registered before any caller's continuation, so later calls go straight to the queue
      // only after the waiting ones have been issued.
      void opening.then(
        (conn) => {
          this.opened = conn;
        },
        () => {
          this.watching = false;
        },
      );
    }
    return opening.then(work);
  }

  /** Closes the file; the next statement opens it again. */
  async close(): Promise<void> {
    this.opened = undefined;
    this.watching = false;
    await this.lazy.close();
  }
}
