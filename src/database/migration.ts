import type { SqlConnection } from '../platform/sqlite';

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
