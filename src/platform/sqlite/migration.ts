import type { SqlConnection } from './types';

/** One schema step; it runs inside the opening transaction and uses only the `tx` it is given. */
export class Migration {
  constructor(
    readonly startVersion: number,
    readonly endVersion: number,
    readonly migrate: (tx: SqlConnection) => Promise<void>,
  ) {}
}

/** The steps that lead from `stored` to `target`, in order of their start version. */
export function migrationPath(migrations: readonly Migration[], stored: number, target: number): Migration[] {
  const steps = migrations
    .filter((m) => m.startVersion >= stored)
    .sort((a, b) => a.startVersion - b.startVersion);
  if (steps.length === 0 || steps[steps.length - 1].endVersion !== target) {
    throw new Error(`没有从数据库版本 ${stored} 升级到版本 ${target} 的迁移`);
  }
  return steps;
}

export const NEWER_DATABASE_MESSAGE = '本地数据库版本较新，请更新应用后重试';

/** What a database file holds at its current version. */
export interface SchemaSpec {
  readonly version: number;
  /** Run in order on a new file: tables, then indexes. */
  readonly create: readonly string[];
}

/** Creates a new file's schema, or migrates an older one, in one transaction. */
export async function prepareSchema(
  conn: SqlConnection,
  schema: SchemaSpec,
  migrations: readonly Migration[],
): Promise<void> {
  await conn.exec('PRAGMA foreign_keys = ON');
  const stored = await conn.userVersion();
  if (stored === schema.version) return;
  // A newer release wrote columns this one does not know; writing rows here would leave them
  // NULL, so the file is left untouched.
  if (stored > schema.version) throw new Error(NEWER_DATABASE_MESSAGE);
  await conn.transaction(async (tx) => {
    if (stored === 0) {
      for (const sql of schema.create) await tx.exec(sql);
    } else {
      for (const step of migrationPath(migrations, stored, schema.version)) await step.migrate(tx);
    }
    await tx.exec(`PRAGMA user_version = ${schema.version}`);
  });
}
