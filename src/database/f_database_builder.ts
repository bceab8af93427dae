import { openDatabase, type DatabaseName, type SqlConnection } from '../platform/sqlite';
import { FDatabase } from './f_database';
import { migrationPath, type Migration } from './migration';
import { CREATE_INDEXES, CREATE_TABLES, SCHEMA_VERSION } from './schema';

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
      await prepareSchema(conn, this.migrations);
    } catch (e) {
      // A half-opened file is never handed out; the error is what the caller sees.
      await conn.close().catch(() => undefined);
      throw e;
    }
    return new FDatabase(conn);
  }
}

async function prepareSchema(conn: SqlConnection, migrations: readonly Migration[]): Promise<void> {
  await conn.exec('PRAGMA foreign_keys = ON');
  const stored = await conn.userVersion();
  if (stored === SCHEMA_VERSION) return;
  await conn.transaction(async (tx) => {
    if (stored === 0) {
      for (const sql of CREATE_TABLES) await tx.exec(sql);
      for (const sql of CREATE_INDEXES) await tx.exec(sql);
    } else if (stored < SCHEMA_VERSION) {
      for (const step of migrationPath(migrations, stored, SCHEMA_VERSION)) await step.migrate(tx);
    }
    // A newer file has no downgrade step; it is only marked with this version.
    await tx.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}
