// Reads and writes of the element table. Every write is an insert-or-replace keyed by the row id;
// bulk writes cross to the database Worker once, all or nothing.
import type { BatchStep, SqlConnection, SqlValue } from '../../../platform/sqlite';
import type { PaintDatabase } from '../paint_database';
import { ElementEntityCompanion, type ElementEntityData } from '../table/entity_element';
import { ELEMENT_TABLE, elementFromRow, elementInsert, type ElementStatement } from '../table/element_table';

/** The connection of an open transaction, and whether anything in it was written. */
interface TxScope {
  readonly conn: SqlConnection;
  readonly outcome: { wrote: boolean };
}

export class TooManyElementsError extends Error {
  constructor(udid: string) {
    super(`元素 ${udid} 在同一表单中有多行`);
    this.name = 'TooManyElementsError';
  }
}

const T = `"${ELEMENT_TABLE}"`;

const SELECT_CHILDREN = `SELECT * FROM ${T} WHERE "parent_id" = ? AND "form_data_id" = ? ORDER BY "id"`;
const SELECT_BY_UDID = `SELECT * FROM ${T} WHERE "udid" = ? AND "form_data_id" = ? ORDER BY "id"`;
const DELETE_CHILDREN = `DELETE FROM ${T} WHERE "parent_id" = ?`;

// Every row below the root through parent ids, whatever its form: a root's elements are its by
// identity. UNION (not UNION ALL) ends on rows that name each other as parents.
const SUBTREE = `WITH RECURSIVE subtree("udid") AS (
  SELECT "udid" FROM ${T} WHERE "parent_id" = ?1
  UNION SELECT e."udid" FROM ${T} e JOIN subtree s ON e."parent_id" = s."udid")`;
export const DELETE_SUBTREE = `${SUBTREE} DELETE FROM ${T} WHERE "parent_id" = ?1 OR "parent_id" IN (SELECT "udid" FROM subtree)`;
const SELECT_SUBTREE = `WITH RECURSIVE subtree("udid") AS (
  SELECT "udid" FROM ${T} WHERE "parent_id" = ?1 AND "form_data_id" = ?2
  UNION SELECT e."udid" FROM ${T} e JOIN subtree s ON e."parent_id" = s."udid" WHERE e."form_data_id" = ?2)
SELECT * FROM ${T} WHERE "form_data_id" = ?2 AND ("parent_id" = ?1 OR "parent_id" IN (SELECT "udid" FROM subtree)) ORDER BY "id"`;

/** Consecutive statements of one shape share a step: fewer statements to prepare and step through. */
function batchSteps(statements: readonly ElementStatement[]): BatchStep[] {
  const steps: { sql: string; rows: SqlValue[][] }[] = [];
  for (const s of statements) {
    const last = steps[steps.length - 1];
    if (last?.sql === s.sql) last.rows.push(s.params);
    else steps.push({ sql: s.sql, rows: [s.params] });
  }
  return steps;
}

/**
 * The upsert of a root by its udid within its form: the existing row's id when there is one, a
 * new row otherwise. Its own row id is never used, so a record that came from the host cannot
 * overwrite another row of this device.
 */
function rootUpsert(root: ElementEntityData): ElementStatement {
  const { id: _id, ...values } = ElementEntityCompanion.fromData(root).presentValues();
  // Replacing the row must not drop the folder and file it was imported from.
  const { sql, params } = elementInsert(
    ElementEntityCompanion.insert(root.udid, { ...values, sketchId: root.sketchId ?? null }),
  );
  const open = sql.indexOf('(');
  const valuesAt = sql.indexOf('VALUES (');
  return {
    sql:
      `${sql.slice(0, open + 1)}"id", ${sql.slice(open + 1, valuesAt)}` +
      `VALUES ((SELECT "id" FROM ${T} WHERE "udid" = ? AND "form_data_id" IS ? ORDER BY "id" LIMIT 1), ` +
      sql.slice(valuesAt + 'VALUES ('.length),
    params: [root.udid, root.formDataId ?? null, ...params],
  };
}

export interface ReplaceSubtreeOptions {
  /** Written with the rows: upserted by its udid within its form. */
  readonly root?: ElementEntityData;
}

export class ElementDao {
  constructor(
    private readonly db: PaintDatabase,
    private readonly tx?: TxScope,
  ) {}

  /** Rows whose parent is `parentId` within the form, in ascending row id. */
  getItemsWithParent(parentId: string, formDataId: string): Promise<ElementEntityData[]> {
    return this.use((c) =>
      c.all(SELECT_CHILDREN, [parentId, formDataId]).then((rows) => rows.map(elementFromRow)),
    );
  }

  /** The row of `udid` within the form, or undefined; throws when the form holds more than one. */
  getItemWithUdid(formDataId: string, udid: string): Promise<ElementEntityData | undefined> {
    return this.use((c) =>
      c.all(SELECT_BY_UDID, [udid, formDataId]).then((rows) => {
        if (rows.length > 1) throw new TooManyElementsError(udid);
        return rows.length === 1 ? elementFromRow(rows[0]) : undefined;
      }),
    );
  }

  /**
   * The rows below `parentId` within the form, each group's members in its `subList`: what the
   * host needs to give the whole sketch back.
   */
  getSubtree(parentId: string, formDataId: string): Promise<ElementEntityData[]> {
    return this.use((c) => c.all(SELECT_SUBTREE, [parentId, formDataId])).then((found) => {
      const rows = found.map(elementFromRow);
      const byParent = new Map<string, ElementEntityData[]>();
      for (const r of rows) {
        const list = byParent.get(r.parentId ?? '');
        if (list) list.push(r);
        else byParent.set(r.parentId ?? '', [r]);
      }
      const seen = new Set<string>([parentId]);
      const attach = (list: ElementEntityData[]): ElementEntityData[] => {
        for (const r of list) {
          const members = seen.has(r.udid) ? undefined : byParent.get(r.udid);
          seen.add(r.udid);
          if (members) r.subList = attach(members);
        }
        return list;
      };
      return attach(byParent.get(parentId) ?? []);
    });
  }

  /** Deletes the direct children of `parentId`, whatever their form; the number deleted. */
  deleteWithParent(parentId: string): Promise<number> {
    return this.write((c) => c.run(DELETE_CHILDREN, [parentId]).then((r) => r.changes));
  }

  insert(companion: ElementEntityCompanion): Promise<void> {
    return this.checked(() => {
      const { sql, params } = elementInsert(companion);
      return this.write((c) => c.run(sql, params).then(() => undefined));
    });
  }

  /** One batch in list order; one invalid companion refuses the whole batch. */
  inserts(companions: readonly ElementEntityCompanion[]): Promise<void> {
    return this.checked(() => {
      const steps = batchSteps(companions.map(elementInsert));
      if (steps.length === 0) return Promise.resolve();
      return this.write((c) => c.batch(steps).then(() => undefined));
    });
  }

  /** The record's companion: its id only when 1 or more, never its sketch id. */
  insertWithEntity(data: ElementEntityData): Promise<void> {
    return this.insert(ElementEntityCompanion.fromData(data));
  }

  /** Upserts a root by its udid within its form (never by its row id). */
  upsertRoot(root: ElementEntityData): Promise<void> {
    return this.checked(() => {
      const { sql, params } = rootUpsert(root);
      return this.write((c) => c.run(sql, params).then(() => undefined));
    });
  }

  /**
   * Replaces everything below the root (its children, their members, to any depth) with `rows`,
   * and upserts the root when given: one message to the database, all or nothing. The number
   * of rows written.
   */
  replaceSubtree(
    rootUdid: string,
    rows: readonly ElementEntityCompanion[],
    opts: ReplaceSubtreeOptions = {},
  ): Promise<number> {
    return this.checked(() => {
      const statements = rows.map(elementInsert);
      if (opts.root) statements.push(rootUpsert(opts.root));
      const steps: BatchStep[] = [{ sql: DELETE_SUBTREE, params: [rootUdid] }, ...batchSteps(statements)];
      return this.write((c) => c.batch(steps).then(() => statements.length));
    });
  }

  /**
   * Runs the action in one transaction with a DAO bound to it: commits when it resolves, rolls
   * back when it throws. Inside, use only the DAO handed over (the outer one waits for the end).
   */
  async startTransaction<T>(action: (dao: ElementDao) => Promise<T>): Promise<T> {
    if (this.tx) {
      const outcome = this.tx.outcome;
      return this.tx.conn.transaction((inner) => action(new ElementDao(this.db, { conn: inner, outcome })));
    }
    const outcome = { wrote: false };
    const result = await this.db.run((c) =>
      c.transaction((tx) => action(new ElementDao(this.db, { conn: tx, outcome }))),
    );
    // After the commit: a rolled-back transaction changed nothing.
    if (outcome.wrote) this.db.changes.notify([ELEMENT_TABLE]);
    return result;
  }

  /**
   * A write whose data is refused before it is sent. Inside a transaction the refusal goes
   * through the transaction's own connection, so that it rolls back also when nobody awaits it.
   */
  private checked<T>(write: () => Promise<T>): Promise<T> {
    try {
      return write();
    } catch (e) {
      if (!this.tx) return Promise.reject(e);
      return this.tx.conn.get('SELECT 1').then(() => {
        throw e;
      });
    }
  }

  private use<T>(work: (c: SqlConnection) => Promise<T>): Promise<T> {
    return this.tx ? work(this.tx.conn) : this.db.run(work);
  }

  /**
   * Chained with `then` rather than awaited: inside a transaction the promise stays the one the
   * transaction watches, so a write that fails unawaited still rolls it back.
   */
  private write<T>(work: (c: SqlConnection) => Promise<T>): Promise<T> {
    const tx = this.tx;
    return this.use(work).then((result) => {
      if (tx) tx.outcome.wrote = true;
      else this.db.changes.notify([ELEMENT_TABLE]);
      return result;
    });
  }
}
