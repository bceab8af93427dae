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

export const NEWER_DATABASE_MESSAGE = '本地数据库版本较新，请更新应用后重试';

async function prepareSchema(conn: SqlConnection, migrations: readonly Migration[]): Promise<void> {
  await conn.exec('PRAGMA foreign_keys = ON');
  const stored = await conn.userVersion();
  if (stored === SCHEMA_VERSION) return;
  // A newer release wrote columns this one does not know; writing rows here would leave them
  // NULL, so the file is left untouched.
  if (stored > SCHEMA_VERSION) throw new Error(NEWER_DATABASE_MESSAGE);
  await conn.transaction(async (tx) => {
    if (stored === 0) {
      for (const sql of CREATE_TABLES) await tx.exec(sql);
      for (const sql of CREATE_INDEXES) await tx.exec(sql);
    } else {
      for (const step of migrationPath(migrations, stored, SCHEMA_VERSION)) await step.migrate(tx);
    }
    await tx.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}
