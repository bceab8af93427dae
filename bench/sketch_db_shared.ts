// What the element-database benchmarks store, in Node and in Chromium alike: a sheet of 5,000
// elements (lines, freehand strokes, texts, groups with a member) under one root, and the raw
// statements the same rows take.
import { fixedTextMeasurer } from '../src/platform/canvas';
import { ServiceRegistry } from '../src/platform/service_registry';
import type { SqlValue } from '../src/platform/sqlite';
import { DELETE_SUBTREE } from '../src/sketch/db/dao/dao_element';
import { PaintDatabase } from '../src/sketch/db/paint_database';
import type { ElementEntityCompanion } from '../src/sketch/db/table/entity_element';
import { elementInsert } from '../src/sketch/db/table/element_table';
import { DBUtils, FORM_DATA_ID_TAG } from '../src/sketch/db/utils/element_db_utils';
import { UserInfo } from '../src/sketch/entity/user_info';
import { setElementSaver, type LEElement } from '../src/sketch/paint/element/element';
import { LEGraffiti } from '../src/sketch/paint/element/graffiti';
import { LEGroup } from '../src/sketch/paint/element/group';
import { LELine } from '../src/sketch/paint/element/line';
import { OptimizedGraffiti } from '../src/sketch/paint/element/optimized_graffiti';
import { LEText1 } from '../src/sketch/paint/element/text1';
import { seededRandom } from './seeded_random';

export const ELEMENTS = 5000;
export const ROOT = 'bench-root';

export function buildSheet(): LEElement[] {
  const r = seededRandom(11);
  const pt = () => ({ x: r() * 1080, y: r() * 1527 });
  const measurer = fixedTextMeasurer(1);
  const out: LEElement[] = [];
  for (let i = 0; i < ELEMENTS; i++) {
    const kind = i % 4;
    if (kind === 0) {
      const l = new LELine({ color: 0xff000000, width: 2, dashArray: i % 8 === 0 ? [5, 5] : undefined });
      l.addOffsets([pt(), pt()]);
      out.push(l);
    } else if (kind === 1) {
      const g = new OptimizedGraffiti({ color: 0xff1565c0, isEraser: false, width: 3 });
      const start = pt();
      for (let k = 0; k < 12; k++) g.addRawPoint({ x: start.x + k * 3, y: start.y + Math.sin(k) * 4 }, k);
      out.push(g);
    } else if (kind === 2) {
      out.push(new LEText1(pt(), `ZK${i}`, 12, { color: 0xff000000, measurer }));
    } else {
      const group = new LEGroup();
      const member = new LEGraffiti({ color: 0xff2e7d32, width: 1 });
      member.addOffsets([pt(), pt(), pt()]);
      group.addElement(member);
      out.push(group);
    }
  }
  return out;
}

/** Registers what the element store needs (form, user, database) and installs its saver. */
export function setUpStore(): PaintDatabase {
  ServiceRegistry.put('bench-form', { tag: FORM_DATA_ID_TAG, type: String });
  ServiceRegistry.put(UserInfo.fromJson({ id: 'bench-user', accessToken: 'bench', orgId: 'bench-org' }));
  // What Paint.init sets up, without the HTTP client (it reads the build's settings).
  setElementSaver((e, parent) => DBUtils.saveElement(e, parent));
  return ServiceRegistry.put(new PaintDatabase());
}

/** The sheet's rows as a save collects them. */
export function sheetRows(sheet: readonly LEElement[]): ElementEntityCompanion[] {
  const rows: ElementEntityCompanion[] = [];
  const add = (e: LEElement, parent: string): void => {
    const row = DBUtils.elementCompanion(e, parent);
    if (row) rows.push(row);
    if (e instanceof LEGroup) for (const m of e.elements) add(m, e.id);
  };
  for (const e of sheet) add(e, ROOT);
  return rows;
}

/** One prepared statement per shape of row, with every row's values: what raw inserts bind. */
export interface RawReplacement {
  deleteSql: string;
  root: string;
  steps: { sql: string; rows: SqlValue[][] }[];
}

export function rawReplacement(rows: readonly ElementEntityCompanion[]): RawReplacement {
  const steps: { sql: string; rows: SqlValue[][] }[] = [];
  for (const s of rows.map(elementInsert)) {
    const last = steps[steps.length - 1];
    if (last?.sql === s.sql) last.rows.push(s.params);
    else steps.push({ sql: s.sql, rows: [s.params] });
  }
  return { deleteSql: DELETE_SUBTREE, root: ROOT, steps };
}
