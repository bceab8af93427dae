// The sketch board's database file, opened at its first statement (in the browser on its own
// storage pool in the database Worker) and brought to the current schema.
import {
  prepareSchema,
  type Migration,
  type SchemaSpec,
  openDatabase,
  type SqlConnection,
} from '../../../platform/sqlite';

export const PAINT_DATABASE_NAME = 'app_database.db';

export type PaintOpener = () => Promise<SqlConnection>;

/**
 * A connection made when first asked for. A failed opening (the file open in another page, no
 * storage) is not kept: the next statement tries again, so the user can retry.
 */
export class LazyConnection {
  private opening: Promise<SqlConnection> | undefined;

  constructor(
    private readonly schema: SchemaSpec,
    private readonly migrations: readonly Migration[],
    private readonly open: PaintOpener = () => openDatabase(PAINT_DATABASE_NAME),
  ) {}

  get(): Promise<SqlConnection> {
    this.opening ??= this.connect();
    return this.opening;
  }

  private async connect(): Promise<SqlConnection> {
    try {
      const conn = await this.open();
      await prepareSchema(conn, this.schema, this.migrations);
      return conn;
    } catch (e) {
      this.opening = undefined;
      throw e;
    }
  }

  /** Closes the file if it was opened. */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    const conn = await opening?.catch(() => undefined);
    await conn?.close();
  }
}
