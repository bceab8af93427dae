/*
 * Runs the element DAO and its database against the Node SQL driver: schema and migration, checks
 * before writing, queries, subtree replacement, transactions and change notices. Each test shares
 * `db` and `sent` with the hooks, which rebuild both, so no rows carry over from one test to the
 * next. Statements go through the DAO to a driver wrapper that records each request on its way to
 * the engine. Results are then read back through the DAO or with raw SQL, the latter where a DAO
 * query would hide rows by form or parent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteDatabase, openDatabase, setSqlDriver, type SqlDriver } from '../../platform/sqlite';
import { nodeSqlDriver } from '../../platform/sqlite/node_driver';
import type { SqlRequest } from '../../platform/sqlite/types';
import { RecordTime } from '../utils/record_time';
import { PAINT_DATABASE_NAME } from './connection/native';
import { PaintDatabase } from './paint_database';
import { ElementEntityCompanion, ElementEntityData, ElementType } from './table/entity_element';
import { CREATE_ELEMENT_TABLE, InvalidDataError } from './table/element_table';

const FORM = 'form-0001';
let db: PaintDatabase;
/** Every request that crossed to the database engine (the Worker in the browser). */
let sent: SqlRequest[];

/**
 * `sent` is looked up at each send, not captured when the channel opens, so the fresh array
 * assigned before each test is the one filled. A request is recorded before it is forwarded, so
 * one that fails counts too.
 */
function countingDriver(inner: SqlDriver): SqlDriver {
  return {
    async open(name) {
      const channel = await inner.open(name);
      return {
        send: (req) => {
          sent.push(req);
          return channel.send(req);
        },
        close: () => channel.close(),
      };
    },
    delete: (name) => inner.delete(name),
  };
}

// The wrapper is installed before anything touches the file. Constructing PaintDatabase opens
// nothing; the file is created at the test's first statement, so opening requests land in `sent`
// as well.
beforeEach(async () => {
  sent = [];
  setSqlDriver(countingDriver(nodeSqlDriver()));
  await deleteDatabase(PAINT_DATABASE_NAME);
  db = new PaintDatabase();
});

afterEach(async () => {
  await db.close();
  await deleteDatabase(PAINT_DATABASE_NAME);
  setSqlDriver(nodeSqlDriver());
});

/**
 * `values` is spread last, so a test can override the form or the type. With no id given, each
 * insert adds a row instead of replacing one.
 */
const row = (udid: string, values: Parameters<typeof ElementEntityCompanion.insert>[1] = {}) =>
  ElementEntityCompanion.insert(udid, { formDataId: FORM, type: ElementType.line, ...values });

const udids = (list: ElementEntityData[]) => list.map((r) => r.udid);

/**
 * Reads across forms and parents in row id order, so a comparison shows leftovers as well as which
 * rows kept their id.
 */
async function allUdids(): Promise<string[]> {
  return db.run(async (c) =>
    (await c.all<{ udid: string }>('SELECT udid FROM element_entity ORDER BY id')).map((r) => r.udid),
  );
}

/** Makes the engine itself refuse rows of this udid, past every check made before writing. */
function refuseUdid(udid: string): Promise<void> {
  // The udid is spliced into both the trigger name and a string literal, so it must be plain
  // identifier characters. ABORT undoes just the failing statement; taking back earlier rows is
  // left to the surrounding transaction.
  return db.run((c) =>
    c.exec(
      `CREATE TRIGGER refuse_${udid} BEFORE INSERT ON element_entity WHEN NEW.udid = '${udid}' ` +
        "BEGIN SELECT RAISE(ABORT, 'refused'); END",
    ),
  );
}

describe('schema', () => {
  it('opens the file at the first statement, and again after a failed opening', async () => {
    let attempts = 0;
    const flaky = new PaintDatabase(() => {
      attempts++;
      return attempts === 1
        ? Promise.reject(new Error('数据库已在其他页面打开'))
        : openDatabase(PAINT_DATABASE_NAME);
    });
    expect(attempts).toBe(0);
    // The rejection clears the stored opening promise, so the next statement calls the opener a
    // second time.
    await expect(flaky.elementDao.getItemsWithParent('root', FORM)).rejects.toThrow('数据库已在其他页面打开');
    expect(await flaky.elementDao.getItemsWithParent('root', FORM)).toEqual([]);
    expect(attempts).toBe(2);
    // The shared `db` stays unopened in this test, and the hook closes only that one; this second
    // database on the same file has to be closed here.
    await flaky.close();
  });

  // The order also numbers the bits of the insert statement cache: column i takes `1 << i`, so 26
  // columns fit in a 32-bit mask.
  it('creates all 26 columns in order, at version 2', async () => {
    const columns = await db.run((c) =>
      c.all<{ name: string; notnull: number }>('PRAGMA table_info(element_entity)'),
    );
    expect(columns.map((c) => c.name)).toEqual([
      'id', 'udid', 'sketch_id', 'form_data_id', 'parent_id', 'type', 'geometry', 'text_name', 'font_size',
      'n_hor', 'n_ver', 'color', 'width', 'is_fill', 'dash_array', 'bounding_box', 'center_position', 'rotate',
      'scale_factor', 'tag', 'title', 'description', 'image', 'update_time', 'create_time', 'create_by',
    ]); // prettier-ignore
    expect(await db.run((c) => c.userVersion())).toBe(2);
  });

  it('gives a version-1 file the sketch id column and keeps its rows', async () => {
    await db.close();
    // Opened directly, because going through PaintDatabase would bring the file to version 2
    // before the old table could be made.
    const old = await openDatabase(PAINT_DATABASE_NAME);
    // The table as the first version made it: the current one without the sketch id.
    await old.exec(CREATE_ELEMENT_TABLE.replace('"sketch_id" TEXT NULL, ', ''));
    await old.run("INSERT INTO element_entity (udid, form_data_id, parent_id) VALUES ('old-1', ?, 'root')", [
      FORM,
    ]);
    await old.exec('PRAGMA user_version = 1');
    await old.close();

    db = new PaintDatabase();
    const [kept] = await db.elementDao.getItemsWithParent('root', FORM);
    expect(kept.udid).toBe('old-1');
    // Adding the column leaves NULL in existing rows, and a NULL is read as an absent field.
    expect(kept.sketchId).toBeUndefined();
    await db.elementDao.insert(row('new-1', { parentId: 'root', sketchId: 'F_P1' }));
    expect((await db.elementDao.getItemWithUdid(FORM, 'new-1'))?.sketchId).toBe('F_P1');
    expect(await db.run((c) => c.userVersion())).toBe(2);
  });

  it('gives absent columns their defaults, the creation time fixed in the schema', async () => {
    await db.elementDao.insert(ElementEntityCompanion.insert('bare'));
    // The default is a literal fixed when the table module loads. The pause would make the two
    // times differ if each insert took the current time.
    await new Promise((r) => setTimeout(r, 5));
    await db.elementDao.insert(ElementEntityCompanion.insert('bare-later'));
    const raw = await db.run((c) =>
      c.all('SELECT color, width, is_fill, scale_factor, create_time FROM element_entity ORDER BY id'),
    );
    expect(raw[0]).toMatchObject({ color: '#FF000000', width: 0, is_fill: 0, scale_factor: 1 });
    expect(raw[1].create_time).toBe(raw[0].create_time);
    const [bare] = await db.run((c) => c.all('SELECT * FROM element_entity'));
    expect(bare.create_time).toMatch(/^\d{4}-\d\d-\d\dT/);
  });
});

describe('writes', () => {
  it('replaces the row of a known id, and adds one for each insert without id', async () => {
    await db.elementDao.insert(row('a', { geometry: 'LINESTRING(0 0,1 1)' }));
    const [first] = await db.run((c) => c.all<{ id: number }>('SELECT id FROM element_entity'));
    // Insert-or-replace with an id already in use removes row `a` and puts `b` in its place.
    await db.elementDao.insert(row('b', { id: first.id, geometry: 'LINESTRING(2 2,3 3)' }));
    expect(await allUdids()).toEqual(['b']);

    // The udid has no unique constraint, so both rows stand; the lookup by udid is what throws on
    // the pair.
    await db.elementDao.insert(row('twice'));
    await db.elementDao.insert(row('twice'));
    expect(await allUdids()).toEqual(['b', 'twice', 'twice']);
    await expect(db.elementDao.getItemWithUdid(FORM, 'twice')).rejects.toThrow('twice');
  });

  it('takes a colour of 9 characters and refuses one of 10, a batch as a whole', async () => {
    await db.elementDao.insert(row('nine', { color: '#FF000000' }));
    // Every companion is checked before the batch is sent, so `ok-1` is not written although it
    // precedes the bad row. `#FF0000000` has 10 characters against a limit of 9.
    const refused = db.elementDao.inserts([row('ok-1'), row('ten', { color: '#FF0000000' }), row('ok-2')]);
    await expect(refused).rejects.toBeInstanceOf(InvalidDataError);
    await expect(refused).rejects.toThrow('color: Must at most be 9 characters long.');
    await expect(db.elementDao.insert(row('ten', { color: '#FF0000000' }))).rejects.toThrow(
      'Must at most be 9 characters long.',
    );
    expect(await allUdids()).toEqual(['nine']);
  });

  // The casts get wrong values past the type checker to the runtime check; 1.5 is already a
  // `number` and needs none.
  it.each([
    ['a NULL in a required column', { width: null as unknown as number }, 'width: Must not be null.'],
    ['text in a number column', { fontSize: '12' as unknown as number }, 'font_size: Must be a number.'],
    ['a fraction as id', { id: 1.5 }, 'id: Must be an integer.'],
  ])('refuses %s before writing', async (_name, values, message) => {
    await expect(db.elementDao.insert(row('bad', values))).rejects.toThrow(message);
    expect(await allUdids()).toEqual([]);
  });

  it('reads back every kind of value as written', async () => {
    const record = ElementEntityData.create({
      udid: 'full',
      parentId: 'root',
      formDataId: FORM,
      type: ElementType.text,
      geometry: 'POINT(1 2)',
      textName: '钻孔',
      fontSize: 16.2,
      nHor: 7,
      nVer: 3,
      color: 'FFE53935',
      width: 2.5,
      isFill: true,
      dashArray: '[4.0, 4.0]',
      rotate: -0.5,
      scaleFactor: 1.5,
      image: Uint8Array.from([137, 80, 0, 255]),
      updateTime: RecordTime.parse('2024-05-01T08:30:00.123456Z'),
      createTime: RecordTime.parse('2024-05-01T08:00:00.001'),
      createBy: 'u-1',
    });
    await db.elementDao.insertWithEntity(record);
    const back = (await db.elementDao.getItemWithUdid(FORM, 'full'))!;
    expect(back.id).toBeGreaterThan(0);
    // The id is assigned by the table, so it is set back to the unsaved record's 0 before
    // comparing.
    expect({ ...back.toJson(), id: 0 }).toEqual(record.toJson());
  });
});

describe('queries', () => {
  it('reads children of one parent and form in row order, and deletes direct children only', async () => {
    await db.elementDao.inserts([
      row('g', { parentId: 'root', type: ElementType.group }),
      row('m1', { parentId: 'g' }),
      row('l1', { parentId: 'root' }),
      row('other-form', { parentId: 'root', formDataId: 'form-2' }),
    ]);
    expect(udids(await db.elementDao.getItemsWithParent('root', FORM))).toEqual(['g', 'l1']);
    expect(await db.elementDao.getItemsWithParent('nobody', FORM)).toEqual([]);

    // The delete matches on parent alone: `g`, `l1` and `other-form` make 3. `m1` hangs under `g`
    // and stays behind.
    expect(await db.elementDao.deleteWithParent('root')).toBe(3);
    expect(await allUdids()).toEqual(['m1']);
  });

  it('reads a subtree with the members of groups nested', async () => {
    await db.elementDao.inserts([
      row('g', { parentId: 'root', type: ElementType.group }),
      row('inner', { parentId: 'g', type: ElementType.group }),
      row('deep', { parentId: 'inner' }),
      row('m', { parentId: 'g' }),
      row('l', { parentId: 'root' }),
    ]);
    const tree = await db.elementDao.getSubtree('root', FORM);
    expect(udids(tree)).toEqual(['g', 'l']);
    // Members keep row id order within their group: `inner` was inserted second and `m` fourth.
    expect(udids(tree[0].subList!)).toEqual(['inner', 'm']);
    expect(udids(tree[0].subList![0].subList!)).toEqual(['deep']);
    expect(tree[1].subList).toBeUndefined();
  });

  it('runs unawaited statements in the order issued, also before the file is open', async () => {
    // None of the four calls is awaited before the next is issued, so they all wait on one opening
    // promise and continue in the order they were registered.
    const inserted = db.elementDao.insert(row('first', { parentId: 'root' }));
    const read = db.elementDao.getItemsWithParent('root', FORM);
    const removed = db.elementDao.deleteWithParent('root');
    const after = db.elementDao.getItemsWithParent('root', FORM);
    await inserted;
    expect(udids(await read)).toEqual(['first']);
    expect(await removed).toBe(1);
    expect(await after).toEqual([]);
  });
});

describe('subtree replacement', () => {
  const root = (values: Partial<ElementEntityData> = {}) =>
    ElementEntityData.create({ udid: 'root', formDataId: FORM, type: ElementType.sketch, ...values });

  // Runs after the outer hook, on an empty table, so the ids follow insertion and `root` comes
  // last. `elsewhere` belongs to another root and must survive each replacement.
  beforeEach(async () => {
    await db.elementDao.inserts([
      row('old-group', { parentId: 'root', type: ElementType.group }),
      row('old-member', { parentId: 'old-group' }),
      row('old-deep', { parentId: 'old-member' }),
      row('elsewhere', { parentId: 'other-root' }),
    ]);
    await db.elementDao.insertWithEntity(root());
  });

  it('replaces the whole subtree and upserts the root in one request, without pile-up', async () => {
    // Taken after the setup, whose opening and inserts were recorded too.
    const before = sent.length;
    const written = await db.elementDao.replaceSubtree('root', [row('new-1', { parentId: 'root' })], {
      root: root({ id: 999, boundingBox: '[0.0, 1.0, 0.0, 1.0]' }),
    });
    // The new row and the root make 2; the delete in the same batch is not counted.
    expect(written).toBe(2);
    expect(sent.length - before).toBe(1);
    expect(sent[sent.length - 1].op).toBe('batch');
    // `root` is written after `new-1` yet sorts before it, because the upsert reuses its existing
    // row id and ignores the 999.
    expect(await allUdids()).toEqual(['elsewhere', 'root', 'new-1']);

    await db.elementDao.replaceSubtree('root', [], { root: root({ boundingBox: '[0.0, 2.0, 0.0, 2.0]' }) });
    const roots = await db.run((c) =>
      c.all<{ id: number; bounding_box: string }>("SELECT * FROM element_entity WHERE udid = 'root'"),
    );
    expect(roots).toHaveLength(1);
    expect(roots[0].id).not.toBe(999);
    expect(roots[0].bounding_box).toBe('[0.0, 2.0, 0.0, 2.0]');
  });

  it('writes nothing of a replacement with an invalid row', async () => {
    // The bad colour is found while the statements are built, so not even the delete is sent.
    const replacing = db.elementDao.replaceSubtree('root', [
      row('ok', { parentId: 'root' }),
      row('bad', { color: '#FF0000000' }),
    ]);
    await expect(replacing).rejects.toThrow('Must at most be 9 characters long.');
    expect(await allUdids()).toEqual(['old-group', 'old-member', 'old-deep', 'elsewhere', 'root']);
  });

  it('rolls back when the engine refuses a row midway', async () => {
    await refuseUdid('y');
    // Here the delete and `x` have already run when `y` is refused, so the old rows return only
    // through the rollback.
    const replacing = db.elementDao.replaceSubtree('root', [
      row('x', { parentId: 'root' }),
      row('y', { parentId: 'root' }),
    ]);
    await expect(replacing).rejects.toThrow();
    expect(await allUdids()).toEqual(['old-group', 'old-member', 'old-deep', 'elsewhere', 'root']);
  });
});

describe('transactions and listeners', () => {
  it('rolls back on a throw and on an unawaited failing write; listeners hear of commits only', async () => {
    await refuseUdid('c');
    const heard: string[][] = [];
    db.changes.listen((t) => heard.push(t));

    await expect(
      db.elementDao.startTransaction(async (dao) => {
        await dao.insert(row('a'));
        throw new Error('abgebrochen');
      }),
    ).rejects.toThrow('abgebrochen');
    // The action resolves without awaiting either write; the transaction itself must notice that
    // `c` failed and take `b` back.
    await expect(
      db.elementDao.startTransaction(async (dao) => {
        void dao.insert(row('b'));
        void dao.insert(row('c'));
      }),
    ).rejects.toThrow();
    // This `c` fails the colour check before any insert is sent. The DAO passes the refusal
    // through a `SELECT 1` on the transaction's connection, which lets the transaction see it.
    await expect(
      db.elementDao.startTransaction(async (dao) => {
        void dao.insert(row('b'));
        void dao.insert(row('c', { color: '#FF0000000' }));
      }),
    ).rejects.toThrow('Must at most be 9 characters long.');
    expect(await allUdids()).toEqual([]);
    expect(heard).toEqual([]);

    const got = await db.elementDao.startTransaction(async (dao) => {
      await dao.inserts([row('d'), row('e')]);
      return dao.getItemWithUdid(FORM, 'e');
    });
    expect(got?.udid).toBe('e');
    await db.elementDao.insert(row('f'));
    // One notice for the transaction, though it wrote two rows, and one for the single insert of
    // `f`.
    expect(heard).toEqual([['element_entity'], ['element_entity']]);
  });
});
