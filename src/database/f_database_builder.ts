import {
  openDatabase,
  type DatabaseName,
  type SqlConnection,
  prepareSchema,
  type Migration,
  type SchemaSpec,
} from '../platform/sqlite';
import { FDatabase } from './f_database';
import { CREATE_INDEXES, CREATE_TABLES, SCHEMA_VERSION } from './schema';

const RECORD_SCHEMA: SchemaSpec = { version: SCHEMA_VERSION, create: [...CREATE_TABLES, ...CREATE_INDEXES] };

export type DatabaseOpener = (name: DatabaseName) => Promise<SqlConnection>;

/** Opens a database file and brings its schema to the current version. */
export class FDatabaseBuilder {
  private readonly migrations: Migration[] = [];

  constructor(
    readonly name: DatabaseName,
    private readonly open: DatabaseOpener = openDatabase,
  ) {}

  addMigrations(list: readonly Migration[]): this {
    this.migrations.push(...list);
    return this;
  }

  async build(): Promise<FDatabase> {
    const conn = await this.open(this.name);
    try {
      await prepareSchema(conn, RECORD_SCHEMA, this.migrations);
    } catch (e) {
      // A half-opened file is never handed out; the error is what the caller sees.
      await conn.close().catch(() => undefined);
      throw e;
    }
    return new FDatabase(conn);
  }
}
