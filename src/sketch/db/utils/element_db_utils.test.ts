/*
 * Checks the way drawing elements become database rows and rows become elements again, on a
 * database that is emptied for each test. The usual path is saveAndReload: elements save
 * themselves inside DBUtils.replaceSubtree, the rows are queried by parent and form, and
 * DBUtils.create rebuilds an element from each row. Other tests skip the saving and give create a
 * hand-made record, to pin defaults and refused rows. The rest covers the text encodings, root
 * rows, sketches that come from the host, and the projection that shifts coordinates. Rows are
 * linked by the parent's udid together with the form id, so the tests keep to TEST_FORM.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LEBoundingBox } from '../../paint/element/bounding_box';
import type { LEElement } from '../../paint/element/element';
import { LEGraffiti } from '../../paint/element/graffiti';
import { LEGroup } from '../../paint/element/group';
import { LELine } from '../../paint/element/line';
import { OptimizedGraffiti } from '../../paint/element/optimized_graffiti';
import { LESquare } from '../../paint/element/square';
import { LEText1 } from '../../paint/element/text1';
import { HorizontalMode, VerticalMode } from '../../paint/element/text_modes';
import { LEText } from '../../paint/drawing_auxiliary_cross';
import { fixedTextMeasurer } from '../../../platform/canvas';
import type { PaintDatabase } from '../paint_database';
import { setUpPaintStore, tearDownPaintStore, TEST_FORM, TEST_USER } from '../testing';
import { ElementEntityCompanion, ElementEntityData, ElementType } from '../table/entity_element';
import {
  DBTransformUtils,
  DBUtils,
  elementColorText,
  EntityDBUtils,
  ERASER_TAG,
  parseColorText,
} from './element_db_utils';
import { TranslateProjection } from './translate_projection';

let db: PaintDatabase;
beforeEach(async () => {
  db = await setUpPaintStore();
});
// The promise is returned so that the runner waits for the database to close and its file to be
// deleted before the next set-up deletes and opens the same file.
afterEach(() => tearDownPaintStore(db));

/**
 * setUpPaintStore gives DBUtils a measurer made the same way, so a text built here and the same
 * text rebuilt from its row get comparable widths.
 */
const measurer = fixedTextMeasurer(1);

function line(points: [number, number][], opts: { dash?: number[]; color?: number } = {}): LELine {
  const l = new LELine({ color: opts.color ?? 0xff1e88e5, width: 2, dashArray: opts.dash });
  for (const [x, y] of points) l.addOffset({ x, y }, { isRefreshBorderBox: true });
  return l;
}

/**
 * Centre and vertMid are stored as the codes nHor 1 and nVer 2, which differ from the defaults
 * left and top, so a lost alignment would show after reloading.
 */
function text(x: number, y: number, words: string): LEText1 {
  return new LEText1({ x, y }, words, 20, {
    color: 0xffe53935,
    horizontalMode: HorizontalMode.center,
    verticalMode: VerticalMode.vertMid,
    rotate: 0.25,
    measurer,
  });
}

/** Stores the elements under "root" the way a save does, and reads them back as elements. */
async function saveAndReload(
  elements: LEElement[],
): Promise<{ rows: ElementEntityData[]; back: LEElement[] }> {
  // The saves must run inside the callback, because replaceSubtree is what removes the rows of an
  // earlier save under "root". Calling e.save outside it would add to those rows instead.
  await DBUtils.replaceSubtree('root', () => Promise.all(elements.map((e) => e.save('root'))));
  const rows = await db.elementDao.getItemsWithParent('root', TEST_FORM);
  const back = await Promise.all(rows.map((r) => DBUtils.create(r)));
  // Rows that create turns into nothing are dropped from back but kept in rows, so the two lists
  // can differ in length and their indexes need not match.
  return { rows, back: back.filter((e): e is LEElement => e !== undefined) };
}

/**
 * The cast is for the type checker only; graffiti pass through here too. All that is needed at run
 * time is an offsets list of points.
 */
const pointsOf = (e: LEElement) => (e as LELine).offsets.map((p) => [p.x, p.y]);

describe('text encodings', () => {
  it.each([
    ['the zero box', LEBoundingBox.zero(), '[0.0, 0.0, 0.0, 0.0]'],
    ['a box of mixed values', new LEBoundingBox(10, 30, -40, -20.5), '[10.0, 30.0, -40.0, -20.5]'],
    ['a huge box', new LEBoundingBox(-1e21, 1e21, 0.1, 2), '[-1e+21, 1e+21, 0.1, 2.0]'],
    ['a box never grown', LEBoundingBox.infinite(), undefined],
    ['a box with NaN', new LEBoundingBox(NaN, 1, 0, 1), undefined],
  ])('encodes %s', (_name, box, expected) => {
    // The four numbers are min x, max x, min y, max y. Whole numbers get a ".0" so that they read
    // back as reals, and a box with an infinite or NaN edge has no text at all.
    expect(EntityDBUtils.encodeBoundingBox(box)).toBe(expected);
  });

  it('decodes boxes and dash lists, refusing integers and texts that are no list of reals', () => {
    expect(DBTransformUtils.decodeBoundingBox('[10.0, 30.0, -40.0, -20.0]')).toEqual(
      new LEBoundingBox(10, 30, -40, -20),
    );
    // A list with the wrong number of entries counts as no box, whereas a text that isn't a list
    // of reals throws. Callers have to expect both outcomes.
    expect(DBTransformUtils.decodeBoundingBox('[1.0, 2.0, 3.0]')).toBeUndefined();
    expect(DBTransformUtils.decodeBoundingBox('')).toBeUndefined();
    expect(DBTransformUtils.decodeBoundingBox(undefined)).toBeUndefined();
    // Integers are refused even though their values would be usable: "0" fails where "0.0" passes.
    // Whatever writes these texts must keep the fraction or an exponent.
    expect(() => DBTransformUtils.decodeBoundingBox('[0, 0, 0, 0]')).toThrow();
    expect(() => DBTransformUtils.decodeBoundingBox('box')).toThrow();

    const dash = (dashArray: string) =>
      EntityDBUtils.decodeDashArray(ElementEntityData.create({ dashArray }));
    expect(dash('[4.0, 4.0]')).toEqual([4, 4]);
    expect(dash('[1e+1, 2.5E-1]')).toEqual([10, 0.25]);
    expect(dash('')).toBeUndefined();
    expect(() => dash('[4, 4]')).toThrow();
    expect(() => dash('["4.0"]')).toThrow();
    // The sign of negative zero has to survive. JavaScript's own String(-0) gives "0", so the
    // encoder can't rely on it alone.
    expect(EntityDBUtils.encodeCenterPosition({ x: 0, y: -0 })).toBe('[0.0, -0.0]');
  });

  it.each([
    ['#F00', 0xffff0000],
    ['f00', 0xffff0000],
    ['#336699', 0xff336699],
    ['80336699', 0x80336699],
    ['#FF000000', 0xff000000],
    ['#FF00', undefined],
    ['red', undefined],
    ['', undefined],
  ])('reads the colour text %j', (t, argb) => {
    // Three digits are doubled, F00 to FF0000, and three or six digits get the alpha FF. Eight
    // digits carry their alpha first, so 80336699 is half transparent. Four digits are refused
    // rather than read as a short form with alpha.
    expect(parseColorText(t)).toBe(argb);
  });

  it('writes colours as eight upper-case digits without "#"', () => {
    expect(elementColorText(0xff000000)).toBe('FF000000');
    // The alpha 0A needs its leading zero. Plain hexadecimal conversion would drop it and leave
    // seven digits.
    expect(elementColorText(0x0a0b0c0d)).toBe('0A0B0C0D');
  });
});

describe('elements to rows and back', () => {
  it('stores each kind with its texts and reads it back the same', async () => {
    const dashed = line(
      [
        [0, 0],
        [40, 30],
      ],
      { dash: [4, 4] },
    );
    const graffiti = new LEGraffiti({ color: 0xff00ff00, width: 3 });
    graffiti.addOffsets([
      { x: 1, y: 1 },
      { x: 5, y: 2 },
    ]);
    const words = text(100, 50, '钻孔');
    // The drag goes from 10 to 20 units away from the anchor at x 100, so the factor is 20 / 10 =
    // 2. The row keeps font size 20 and stores the 2 in scaleFactor.
    words.scaleByAnchor({ x: 100, y: 50 }, { x: 110, y: 50 }, { x: 120, y: 50 });
    const { rows, back } = await saveAndReload([dashed, graffiti, words]);

    expect(rows.map((r) => r.type)).toEqual([ElementType.line, ElementType.graffiti, ElementType.text]);
    // The centre is the middle of the box: (0 + 40) / 2 = 20 and (0 + 30) / 2 = 15. A line has no
    // text, yet its font size is stored as 0, not NULL.
    expect(rows[0]).toMatchObject({
      udid: dashed.id,
      parentId: 'root',
      formDataId: TEST_FORM,
      createBy: TEST_USER,
      geometry: 'LINESTRING(0 0,40 30)',
      color: 'FF1E88E5',
      width: 2,
      dashArray: '[4.0, 4.0]',
      boundingBox: '[0.0, 40.0, 0.0, 30.0]',
      centerPosition: '[20.0, 15.0]',
      fontSize: 0,
      scaleFactor: 1,
    });
    expect(rows[2]).toMatchObject({
      textName: '钻孔',
      fontSize: 20,
      nHor: 1,
      nVer: 2,
      rotate: 0.25,
      scaleFactor: 2,
    });

    const [l, g, t] = back as [LELine, LEGraffiti, LEText1];
    expect(l).toBeInstanceOf(LELine);
    expect(l.dashArray).toEqual([4, 4]);
    expect(pointsOf(l)).toEqual([
      [0, 0],
      [40, 30],
    ]);
    // An element has two identities: rowId is the table's key, and id is the udid that children
    // name as their parent. Both must come back from the row.
    expect(l.rowId).toBe(rows[0].id);
    expect(l.id).toBe(dashed.id);
    expect(g).toBeInstanceOf(LEGraffiti);
    expect(g.color).toBe(0xff00ff00);
    expect(t).toBeInstanceOf(LEText1);
    expect(t.origin).toEqual(words.origin);
    expect([t.horizontalMode, t.verticalMode]).toEqual([HorizontalMode.center, VerticalMode.vertMid]);
    // A scaled text keeps its size.
    expect(t.scaleFactor).toBe(2);
    expect(t.w).toBeCloseTo(words.w);
  });

  it('stores a freehand stroke as a plain one, keeps eraser strokes and leaves drawing aids out', async () => {
    const stroke = new OptimizedGraffiti({ color: 0xffffffff, width: 4, isEraser: false });
    stroke.addRawPoint({ x: 0, y: 0 }, 1);
    stroke.addRawPoint({ x: 10, y: 10 }, 2);
    const eraser = new OptimizedGraffiti({ color: 0xff1e88e5, width: 6, isEraser: true });
    eraser.addRawPoint({ x: 3, y: 3 }, 1);
    eraser.addRawPoint({ x: 8.5, y: 3 }, 2);
    const marker = new LESquare({ x: 0, y: 0 }, { width: 5, height: 5 });
    const label = new LEText('12.5m', { x: 0, y: 0 }, 12, { measurer });
    const { rows, back } = await saveAndReload([stroke, eraser, marker, label]);

    // The marker and the label do get rows, and those rows hold their places in the order. They
    // vanish only on reading, when create gives nothing for them.
    expect(rows.map((r) => r.type)).toEqual([
      ElementType.graffiti,
      ElementType.sketch,
      ElementType.square,
      ElementType.sketch,
    ]);
    // A kind that readers without erasers skip, marked by its tag.
    expect(rows[1]).toMatchObject({ tag: ERASER_TAG, geometry: 'LINESTRING(3 3,8.5 3)', width: 6 });
    // The label's row has the same kind as the eraser's, so the kind alone doesn't make an eraser.
    // The tag decides, and without it create yields no element.
    expect(rows[3].tag).toBeUndefined();
    expect(back).toHaveLength(2);
    expect(back[0]).toBeInstanceOf(LEGraffiti);
    expect(pointsOf(back[0])).toEqual([
      [0, 0],
      [10, 10],
    ]);
    const e = back[1] as OptimizedGraffiti;
    expect(e).toBeInstanceOf(OptimizedGraffiti);
    expect([e.isEraser, e.id, e.width, e.color]).toEqual([true, eraser.id, 6, 0xff1e88e5]);
    expect(pointsOf(e)).toEqual([
      [3, 3],
      [8.5, 3],
    ]);
    // Stored again, it writes the same row.
    const again = await saveAndReload([e]);
    // The row id and the update time may change with each save, so they are taken out. The
    // creation time stays in the comparison and must therefore survive reading and storing again.
    const { id: _a, updateTime: _b, ...first } = rows[1];
    const { id: _c, updateTime: _d, ...second } = again.rows[0];
    expect(second).toEqual(first);
  });

  it('stores groups on three levels and brings them back with their members', async () => {
    const inner = new LEGroup();
    inner.addElement(
      line([
        [0, 0],
        [10, 0],
      ]),
    );
    const outer = new LEGroup();
    outer.addElement(inner);
    outer.addElement(text(50, 50, '层'));
    const { rows, back } = await saveAndReload([outer]);

    // The query returns direct children only, so "root" has one row although four elements were
    // stored. Members sit under the udid of their own group.
    expect(rows).toHaveLength(1);
    // The "#" shows that this colour didn't come from elementColorText, which writes none. An
    // imported root carries the same colour and width.
    expect(rows[0]).toMatchObject({
      type: ElementType.group,
      parentId: 'root',
      color: '#FF000000',
      width: 0,
    });
    const members = await db.elementDao.getItemsWithParent(outer.id, TEST_FORM);
    expect(members.map((m) => m.udid)).toEqual([inner.id, outer.elements[1].id]);
    expect((await db.elementDao.getItemsWithParent(inner.id, TEST_FORM)).map((m) => m.type)).toEqual([
      ElementType.line,
    ]);

    // Read as one subtree, the groups need no queries of their own and come back the same.
    const [fromTree] = await db.elementDao.getSubtree('root', TEST_FORM);
    // With the table emptied, a query for members would find nothing. The inner line can then only
    // come from the subList that getSubtree filled, while back was already loaded earlier.
    await db.run((c) => c.run('DELETE FROM element_entity'));
    const treeGroup = (await DBUtils.create(fromTree)) as LEGroup;
    expect((treeGroup.elements[0] as LEGroup).elements.map((e) => e.id)).toEqual([inner.elements[0].id]);

    const group = back[0] as LEGroup;
    expect(group).toBeInstanceOf(LEGroup);
    // Comparing constructors demands the exact class and the order of the members, which
    // instanceof alone would not.
    expect(group.elements.map((e) => e.constructor)).toEqual([LEGroup, LEText1]);
    expect(pointsOf((group.elements[0] as LEGroup).elements[0])).toEqual([
      [0, 0],
      [10, 0],
    ]);
  });

  it('replaces the previous save and keeps it when a save fails', async () => {
    const first = line([
      [0, 0],
      [1, 1],
    ]);
    await saveAndReload([first]);
    const failing = DBUtils.replaceSubtree('root', async () => {
      // One element is written before the error is thrown, so the replacement fails with work
      // already done rather than before it began.
      await first.save('root');
      throw new Error('editor failed');
    });
    await expect(failing).rejects.toThrow('editor failed');
    const second = line([
      [5, 5],
      [6, 6],
    ]);
    // first was stored before and is now saved again behind second. The order follows the new
    // list, and the count of 2 shows that no earlier copy of first was left beside it.
    const { back } = await saveAndReload([second, first]);
    expect(back.map((e) => e.id)).toEqual([second.id, first.id]);
    expect(await db.elementDao.getItemsWithParent('root', TEST_FORM)).toHaveLength(2);
  });

  it('stores one element on its own outside a replacement', async () => {
    const l = line([
      [0, 0],
      [2, 2],
    ]);
    await l.save('root');
    // The test copies the row's key onto the element so that the next save changes that row. The
    // single geometry at the end, with the third point in it, shows that no second row was added.
    l.rowId = (await db.elementDao.getItemsWithParent('root', TEST_FORM))[0].id;
    l.addOffset({ x: 9, y: 9 });
    await l.save('root');
    const rows = await db.elementDao.getItemsWithParent('root', TEST_FORM);
    expect(rows.map((r) => r.geometry)).toEqual(['LINESTRING(0 0,2 2,9 9)']);
  });
});

describe('rows to elements', () => {
  // The record is never inserted; it goes straight to create. The given values come last and so
  // override the defaults. Its udid 'row-1' is what a member row must name as parentId.
  const stored = (values: Partial<ElementEntityData>) =>
    ElementEntityData.create({ id: 3, udid: 'row-1', formDataId: TEST_FORM, color: '#FF000000', ...values });

  it('gives a text without size and alignment the defaults 2.0, left and top', async () => {
    const t = (await DBUtils.create(stored({ type: ElementType.text, geometry: 'POINT(5 6)' }))) as LEText1;
    expect([t.fontSize, t.horizontalMode, t.verticalMode, t.text]).toEqual([
      2,
      HorizontalMode.left,
      VerticalMode.top,
      '',
    ]);
  });

  it('draws an unknown alignment code as left or top and writes the codes back', async () => {
    const t = (await DBUtils.create(
      stored({ type: ElementType.text, geometry: 'POINT ZM (5 6 0 0)', nHor: 7, nVer: 1 }),
    )) as LEText1;
    expect([t.horizontalMode, t.verticalMode]).toEqual([HorizontalMode.left, VerticalMode.bottom]);
    const both = (await DBUtils.create(
      stored({ type: ElementType.text, geometry: 'POINT(5 6)', nHor: 7, nVer: 9 }),
    )) as LEText1;
    expect([both.horizontalMode, both.verticalMode]).toEqual([HorizontalMode.left, VerticalMode.top]);
    // The element remembers the raw codes beside the modes it draws with, and copy() carries them
    // along. Without that, saving would replace the unknown 7 by the code for left and lose the
    // stored value.
    const row = DBUtils.elementCompanion(t.copy(), 'root')!;
    expect([row.nHor.value, row.nVer.value]).toEqual([7, 1]);
  });

  it('brings a stored polygon back as a closed, filled line', async () => {
    const l = (await DBUtils.create(
      stored({ type: ElementType.line, geometry: 'POLYGON ((0 0, 10 0, 10 10, 0 0))', isFill: false }),
    )) as LELine;
    // The geometry wins over the column: the row says isFill false, but a polygon is always read
    // as filled. Its ring repeats the first point at the end, and that point is kept.
    expect(l.isFill).toBe(true);
    expect(pointsOf(l)).toEqual([
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 0],
    ]);
  });

  it.each([
    ['an arc', { type: ElementType.arc }],
    ['a grid', { type: ElementType.grid }],
    ['an image', { type: ElementType.image }],
    ['a root', { type: ElementType.sketch }],
    ['a square', { type: ElementType.square }],
    ['no geometry', { type: ElementType.line, geometry: undefined }],
    ['bad WKT', { type: ElementType.line, geometry: 'LINESTRING(1 2,' }],
    ['integer dash entries', { type: ElementType.line, dashArray: '[4, 4]' }],
    ['a text whose geometry is a line', { type: ElementType.text }],
  ])('gives no element for %s', async (_name, values) => {
    // The values are spread after the default geometry, so an explicit undefined clears it.
    // Integer dash entries make decodeDashArray throw, yet create still resolves to undefined, so
    // one unreadable row doesn't stop the others from loading.
    expect(await DBUtils.create(stored({ geometry: 'LINESTRING(0 0,1 1)', ...values }))).toBeUndefined();
  });

  it('colours a row white when its colour text is no colour, and red for #F00', async () => {
    const of = async (color: string) =>
      (
        (await DBUtils.create(
          stored({ type: ElementType.line, geometry: 'LINESTRING(0 0,1 1)', color }),
        )) as LELine
      ).color;
    // parseColorText gives undefined for 'blue', and create puts opaque white in its place instead
    // of refusing the row.
    expect(await of('blue')).toBe(0xffffffff);
    expect(await of('#F00')).toBe(0xffff0000);
  });

  it('gives an empty group when its members are missing, and shifts members with their group', async () => {
    const lonely = (await DBUtils.create(
      stored({ type: ElementType.group, geometry: 'POINT(0 0)' }),
    )) as LEGroup;
    // No row names 'row-1' as its parent yet. A group without members is still an element, unlike
    // a line without geometry.
    expect(lonely.elements).toEqual([]);

    // The group has no row of its own. Its member is found through parentId and formDataId alone,
    // so both must match the record passed to create below.
    await db.elementDao.insert(
      ElementEntityCompanion.insert('member', {
        parentId: 'row-1',
        formDataId: TEST_FORM,
        type: ElementType.line,
        geometry: 'LINESTRING(10 10,20 20)',
      }),
    );
    const shifted = (await DBUtils.create(
      stored({ type: ElementType.group, geometry: 'POINT(15 15)' }),
      new TranslateProjection(-10, -5),
    )) as LEGroup;
    // The projection given for the group reaches its members: (10, 10) becomes (10 - 10, 10 - 5) =
    // (0, 5), and (20, 20) becomes (10, 15).
    expect(pointsOf(shifted.elements[0])).toEqual([
      [0, 5],
      [10, 15],
    ]);
  });
});

describe('roots', () => {
  it('builds a fresh root in memory with the zero box', () => {
    // The form and the user aren't passed in. They come from the registry that setUpPaintStore
    // fills, so this call depends on the set-up having run.
    const root = DBUtils.createRootElementEntityData(LEBoundingBox.zero(), 'root-1');
    expect(root).toMatchObject({
      id: 0,
      udid: 'root-1',
      type: ElementType.sketch,
      formDataId: TEST_FORM,
      createBy: TEST_USER,
      boundingBox: '[0.0, 0.0, 0.0, 0.0]',
      centerPosition: '[0.0, 0.0]',
    });
    expect(root.parentId).toBeUndefined();
  });

  it('writes an imported root with defaults, and replaces it by udid keeping its creation time', async () => {
    await DBUtils.createRootElementData(new LEBoundingBox(0, 10, 0, 20), 'F_P1', 'root-2');
    const first = (await db.elementDao.getItemWithUdid(TEST_FORM, 'root-2'))!;
    expect(first).toMatchObject({
      sketchId: 'F_P1',
      type: ElementType.sketch,
      color: '#FF000000',
      width: 0,
      isFill: false,
      scaleFactor: 1,
      boundingBox: '[0.0, 10.0, 0.0, 20.0]',
      centerPosition: '[5.0, 10.0]',
      createBy: TEST_USER,
    });
    // The same udid with another box updates the existing row: the box changes, while the row id
    // and creation time compared below must not.
    await DBUtils.createRootElementData(LEBoundingBox.zero(), 'F_P1', 'root-2');
    const second = (await db.elementDao.getItemWithUdid(TEST_FORM, 'root-2'))!;
    expect([second.id, second.createTime.toIso8601String()]).toEqual([
      first.id,
      first.createTime.toIso8601String(),
    ]);
    expect(second.boundingBox).toBe('[0.0, 0.0, 0.0, 0.0]');
  });

  it('stores a sketch from the host under local row ids, twice without pile-up', async () => {
    // A row of another sketch holds the id the host's first child carries.
    await db.elementDao.insert(
      ElementEntityCompanion.insert('mine', { parentId: 'other', formDataId: TEST_FORM }),
    );
    const json = {
      id: 12,
      udid: 'host-root',
      formDataId: TEST_FORM,
      type: 8,
      subList: [
        { id: 1, udid: 'g', parentId: 'host-root', formDataId: TEST_FORM, type: 2, geometry: 'POINT(0 0)',
          subList: [{ id: 2, udid: 'm', parentId: 'g', formDataId: TEST_FORM, type: 4, geometry: 'LINESTRING(0 0,1 1)' }] },
        { id: 3, udid: 'l', parentId: 'host-root', formDataId: TEST_FORM, type: 4, geometry: 'LINESTRING(2 2,3 3)' },
      ],
    }; // prettier-ignore
    const root = ElementEntityData.fromJson(json);
    // The count covers the whole tree: the root, the group g, its member m and the line l make 4.
    // Storing it again also reports 4, and the tree read below shows that nothing doubled.
    expect(await DBUtils.storeHostSketch(root)).toBe(4);
    expect(await DBUtils.storeHostSketch(ElementEntityData.fromJson(json))).toBe(4);

    // Had the host's ids been kept as row keys, its child with id 1 would have met this row. It
    // must still be there with its own parent.
    expect((await db.elementDao.getItemWithUdid(TEST_FORM, 'mine'))?.parentId).toBe('other');
    const stored = (await db.elementDao.getItemWithUdid(TEST_FORM, 'host-root'))!;
    expect(stored.id).not.toBe(12);
    const tree = await db.elementDao.getSubtree('host-root', TEST_FORM);
    expect(tree.map((r) => r.udid)).toEqual(['g', 'l']);
    expect(tree[0].subList?.map((r) => r.udid)).toEqual(['m']);
    // Children are tied to parents by udid, so the host's numeric ids can be dropped without
    // breaking the tree.
    expect(tree.every((r) => ![1, 2, 3].includes(r.id))).toBe(true);
  });
});

describe('translate projection', () => {
  it('shifts x and y, keeps z and m, and refuses a list that ends inside a position', () => {
    const shift = new TranslateProjection(-10, 5);
    expect(shift.project({ x: 1, y: 2 })).toEqual({ x: -9, y: 7, z: 0, m: 0 });
    // The last argument is how many numbers make one position. With 3, the list splits into (1, 2,
    // 3) and (4, 5, 6), and the third number of each passes through unshifted.
    expect(shift.projectCoords([1, 2, 3, 4, 5, 6], [], 3)).toEqual([-9, 7, 3, -6, 10, 6]);
    // Three numbers taken two at a time leave one over. The call throws instead of returning a
    // list whose last position is cut short.
    expect(() => shift.projectCoords([1, 2, 3], [], 2)).toThrow('Invalid coordinates');
  });
});
