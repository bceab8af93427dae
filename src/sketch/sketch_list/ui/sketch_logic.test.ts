/*
 * Runs the drawing centre's controller from loading to closing, against a test database and a
 * scripted host, with toasts and loading texts recorded instead of shown. `openPage` sets the
 * host's answer, registers the controller and waits for the load to end; the conversion tests then
 * call `convert` on the groups it produced. Results are read from `closed`, which takes the place
 * of the navigator's pop, from the recorded feedback, and from the element table. These shared
 * variables are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordFeedback, type FeedbackRecorder } from '../../../platform/feedback';
import { ServiceRegistry } from '../../../platform/service_registry';
import type { PaintDatabase } from '../../db/paint_database';
import type { ElementEntityData } from '../../db/table/entity_element';
import { DBTransformUtils } from '../../db/utils/element_db_utils';
import { figure, ScriptedPaintHost, setUpPaintStore, tearDownPaintStore, TEST_FORM } from '../../db/testing';
import { LEBoundingBox } from '../../paint/element/bounding_box';
import { SketchList } from '../entity/sketch_list';
import { groupByFolder, SketchLogic } from './sketch_logic';

let db: PaintDatabase;
let host: ScriptedPaintHost;
let feedback: FeedbackRecorder;
let closed: ElementEntityData[];

beforeEach(async () => {
  db = await setUpPaintStore();
  host = ScriptedPaintHost.install();
  feedback = recordFeedback();
  closed = [];
});
afterEach(() => tearDownPaintStore(db));

const sketch = (fields: Partial<SketchList>) => Object.assign(new SketchList(), fields);

/** The page's controller as the page puts it, once its list has loaded. */
async function openPage(list: SketchList[] | null): Promise<SketchLogic> {
  // Must be set before the controller is registered: registering starts the load, which asks the
  // host at once.
  host.sketchList = async () => list;
  const logic = ServiceRegistry.put(new SketchLogic({ close: (root) => closed.push(root) }));
  // Both conditions are needed, since no loading is open before the load begins either. The
  // controller fills its groups before it closes the loading and updates the section straight
  // after, so the page is complete once this passes.
  await waitFor(() => feedback.loadings.length > 0 && feedback.openLoadings().length === 0);
  return logic;
}

/**
 * Polls up to 200 times on a 1 ms timer; the check after the loop makes a condition that never
 * comes true fail here instead of hanging.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 1));
  expect(done()).toBe(true);
}

const errors = () => feedback.toasts.filter((t) => t.kind === 'error').map((t) => [t.text, t.durationMs]);
const line = (wkt: string, fields: Partial<SketchList> = {}) => figure({ wkt, ...fields });

describe('loading', () => {
  it('groups sketches by folder in the order folders first appear', () => {
    const groups = groupByFolder([
      sketch({ folderName: 'A', fileName: 'a1' }),
      sketch({ fileName: 'n1' }),
      sketch({ folderName: 'A', fileName: 'a2' }),
      sketch({ folderName: '', fileName: 'n2' }),
      sketch({ folderName: 'B', fileName: 'b1' }),
    ]);
    // A missing and an empty folder name share one group. It stands second because `n1` came
    // before the first sketch of `B`, though `n2` came after `a2`.
    expect(groups.map((g) => [g.folderName, g.dataList!.map((s) => s.fileName)])).toEqual([
      ['A', ['a1', 'a2']],
      ['未分组', ['n1', 'n2']],
      ['B', ['b1']],
    ]);
  });

  it.each([
    ['no answer', null],
    ['an empty list', []],
  ])('shows an empty page for %s, the loading text gone', async (_name, list) => {
    const logic = await openPage(list);
    expect(feedback.loadings[0].texts).toEqual(['数据加载中...']);
    expect(logic.state.groups).toEqual([]);
    // The section is updated even with nothing to show, so the count goes from 0 to 1.
    expect(logic.rev('list')).toBe(1);
  });

  it('shows the host failure for 2 seconds and leaves the page as it was', async () => {
    host.sketchList = async () => {
      throw new Error('宿主答复 loadSketchList 不是有效的 JSON');
    };
    const logic = ServiceRegistry.put(new SketchLogic());
    // The loading is closed before the toast is raised, so waiting for the toast covers both.
    await waitFor(() => feedback.toasts.length > 0);
    expect(errors()).toEqual([['宿主答复 loadSketchList 不是有效的 JSON', 2000]]);
    expect(feedback.openLoadings()).toEqual([]);
    expect(logic.rev('list')).toBe(0);
  });

  it('keeps at most one group open', async () => {
    const logic = await openPage([sketch({ folderName: 'A' }), sketch({ folderName: 'B' })]);
    logic.toggle(0);
    expect(logic.state.expandedIndex).toBe(0);
    logic.toggle(1);
    expect(logic.state.expandedIndex).toBe(1);
    // A second tap on the open group gives -1, the value for none open.
    logic.toggle(1);
    expect(logic.state.expandedIndex).toBe(-1);
  });
});

describe('choosing a sketch', () => {
  // Goes through the loaded page, so the sketch arrives inside its folder group as it does for a
  // user. `convert` turns failures into toasts rather than rejecting, so callers check `errors()`
  // and `closed`.
  async function choose(s: SketchList, folder = 'F'): Promise<SketchLogic> {
    const logic = await openPage([Object.assign(s, { folderName: folder })]);
    await logic.convert(logic.state.groups[0], logic.state.groups[0].dataList![0]);
    return logic;
  }

  async function children(root: ElementEntityData): Promise<ElementEntityData[]> {
    return db.elementDao.getItemsWithParent(root.udid, TEST_FORM);
  }

  it('stores the figures under a new root whose box covers them, and closes with it', async () => {
    host.answer('holeNo', 'ZK-01');
    await choose(
      sketch({
        fileName: 'P1',
        dataList: [
          line('LINESTRING(1 2,3 4)'),
          figure({ wkt: 'POINT(5 1)', showProperty: 'holeNo', textHeight: 1 }),
          line('LINESTRING(0 0,0 0)'), // a box of all zeros: left out
          figure({ wkt: 'MULTIPOINT((1 1))' }), // not convertible: left out
        ],
      }),
    );
    // The first loading belongs to opening the page, the second to the conversion.
    expect(feedback.loadings.map((l) => l.texts)).toEqual([['数据加载中...'], ['数据转换中...']]);
    expect(feedback.openLoadings()).toEqual([]);
    expect(closed).toHaveLength(1);
    const [root] = closed;
    expect(root).toMatchObject({ sketchId: 'F_P1', formDataId: TEST_FORM });
    expect(root.id).toBeGreaterThan(0);
    expect(root.parentId).toBeUndefined();
    const rows = await children(root);
    // Sorted because rows are kept in the order their figures finish, and the text waits for the
    // host's answer. The line has no text, hence the trailing space.
    expect(rows.map((r) => `${r.type?.name} ${r.textName ?? ''}`).sort()).toEqual(['line ', 'text ZK-01']);
    // The line spans 10..30 × -40..-20, the text 50..90.5 × -18.1..-10.
    expect(DBTransformUtils.decodeBoundingBox(root.boundingBox)).toEqual(
      new LEBoundingBox(10, 50 + 5 * 8.1, -40, -10),
    );
  });

  // With no figure kept, the box is still the infinite one the conversion starts from; it is not
  // valid, so the zero box is put in. The root is stored all the same, without children.
  it('closes with a root of the zero box when no figure converts', async () => {
    await choose(sketch({ fileName: 'P1', dataList: [figure({ wkt: 'POINT(1 1)' })] }), '未分组');
    expect(closed[0]).toMatchObject({ sketchId: '未分组_P1', boundingBox: '[0.0, 0.0, 0.0, 0.0]' });
    expect(await children(closed[0])).toEqual([]);
  });

  it.each([
    ['without file name', sketch({ dataList: [line('LINESTRING(0 0,1 1)')] })],
    ['without figures', sketch({ fileName: 'P1', dataList: [] })],
  ])('refuses a sketch %s with "数据为空" and stores nothing', async (_name, s) => {
    await choose(s);
    expect(errors()).toEqual([['数据为空', 2000]]);
    expect(closed).toEqual([]);
    // Only the page's own loading: the refusal comes before the conversion opens one.
    expect(feedback.loadings).toHaveLength(1);
  });

  // The second colour has ten characters where the column takes nine. Rows and root share one
  // transaction, so the acceptable first line must not remain either.
  it('stores nothing of a sketch whose figure the table refuses, and says "数据转换失败"', async () => {
    const log: string[] = [];
    const original = console.log;
    // The toast carries only the general message; the cause goes to the console, so it is caught
    // here and the real function restored in `finally`.
    console.log = (m: string) => void log.push(m);
    try {
      await choose(
        sketch({
          fileName: 'P1',
          dataList: [line('LINESTRING(0 0,1 1)'), line('LINESTRING(2 2,3 3)', { color: '#FF0000000' })],
        }),
      );
    } finally {
      console.log = original;
    }
    expect(errors()).toEqual([['数据转换失败', 2000]]);
    expect(closed).toEqual([]);
    expect(feedback.openLoadings()).toEqual([]);
    expect(await db.run((c) => c.all('SELECT * FROM element_entity'))).toEqual([]);
    expect(log.some((l) => l.includes('Must at most be 9 characters long.'))).toBe(true);
  });

  it('ignores taps while a conversion runs', async () => {
    let release!: () => void;
    // The host's answer is held back until `release` is called, which keeps the first conversion
    // running while the second tap comes.
    host.getFormNodeValue = () =>
      new Promise((resolve) => {
        release = () => resolve(null);
      });
    const logic = await openPage([
      sketch({
        folderName: 'F',
        fileName: 'P1',
        dataList: [figure({ wkt: 'POINT(1 1)', showProperty: 'slow' })],
      }),
    ]);
    const group = logic.state.groups[0];
    const first = logic.convert(group, group.dataList![0]);
    // Returns at once because `converting` is set. Were the tap not ignored, it would wait for the
    // host as well and this await would not end.
    await logic.convert(group, group.dataList![0]);
    expect(logic.converting).toBe(true);
    release();
    await first;
    expect(closed).toHaveLength(1);
    expect(await db.run((c) => c.all('SELECT * FROM element_entity WHERE type = 8'))).toHaveLength(1);
  });
});
