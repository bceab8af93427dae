import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEBoundingBox } from '../../paint/element/bounding_box';
import type { PaintDatabase } from '../paint_database';
import { figure, ScriptedPaintHost, setUpPaintStore, tearDownPaintStore, TEST_FORM } from '../testing';
import { ElementType, type ElementEntityCompanion } from '../table/entity_element';
import { DBUtils } from './element_db_utils';
import { pointOf, readWkt } from './wkt_geometry';

let db: PaintDatabase;
let host: ScriptedPaintHost;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  db = await setUpPaintStore();
  host = ScriptedPaintHost.install();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  log.mockRestore();
  await tearDownPaintStore(db);
});

/** The value of each present slot, by field. */
function values(row: ElementEntityCompanion | undefined): Record<string, unknown> {
  expect(row).toBeDefined();
  return Object.fromEntries(
    row!
      .slots()
      .filter(([, , slot]) => slot.present)
      .map(([field, , slot]) => [field, slot.value]),
  );
}

const positions = (wkt: unknown) => {
  const g = readWkt(String(wkt));
  return g.type === 'LineString' ? g.coordinates : g.type === 'Point' ? [g.coordinates] : [];
};

describe('host figures to rows', () => {
  it('projects a line string into board units with y downwards', async () => {
    const row = values(
      await DBUtils.sketch2Element(
        figure({ id: 'fig-1', wkt: 'LINESTRING(1 2,3 4)', color: '#FF333333' }),
        'root',
      ),
    );
    expect(positions(row.geometry)).toEqual([
      [10, -20],
      [30, -40],
    ]);
    expect(row).toMatchObject({
      boundingBox: '[10.0, 30.0, -40.0, -20.0]',
      centerPosition: '[20.0, -30.0]',
      type: ElementType.line,
      isFill: false,
      parentId: 'root',
      formDataId: TEST_FORM,
      sketchId: 'fig-1',
      color: '#FF333333',
      width: 0,
      scaleFactor: 1,
      tag: null,
      fontSize: 0,
      rotate: 0,
    });
    expect(row.udid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    for (const absent of ['id', 'dashArray', 'title', 'description', 'image', 'createBy']) {
      expect(row).not.toHaveProperty(absent);
    }
  });

  it.each([
    ['a line string with code 3', 'LINESTRING(0 0,1 1)', 3, true],
    ['a line string with another code', 'LINESTRING(0 0,1 1)', 1, false],
    ['a line string without code', 'LINESTRING(0 0,1 1)', undefined, false],
    ['a polygon', 'POLYGON((0 0,1 0,1 1,0 0))', 1, true],
  ])('fills %s: %s', async (_name, wkt, graphicTypeCode, filled) => {
    const row = values(await DBUtils.sketch2Element(figure({ wkt, graphicTypeCode }), 'root'));
    expect([row.type, row.isFill]).toEqual([ElementType.line, filled]);
  });

  it('turns a point with a form field into a text whose lower left corner lies on the point', async () => {
    host.answer('holeNo', 'ZK-01');
    const row = values(
      await DBUtils.sketch2Element(
        figure({
          wkt: 'POINT(60 25)',
          showProperty: 'holeNo',
          textHeight: 2,
          textRotation: 30,
          nHor: 0,
          nVer: 0,
        }),
        'root',
      ),
    );
    expect(host.asked).toEqual(['holeNo']);
    expect(row).toMatchObject({
      type: ElementType.text,
      textName: 'ZK-01',
      tag: 'holeNo',
      fontSize: 16.2,
      rotate: -30,
    });
    expect(row.isFill).toBe(false);
    expect(pointOf(readWkt(String(row.geometry)))).toEqual({ x: 600, y: -250 });
    expect(String(row.geometry)).toMatch(/^POINT ZM/);
    // Five characters of one em at 16.2 wide, one line high.
    expect(row.boundingBox).toBe('[600.0, 681.0, -266.2, -250.0]');
  });

  it('keeps the field name as text and no tag when the host has no value, and codes it does not know', async () => {
    const row = values(
      await DBUtils.sketch2Element(
        figure({ wkt: 'POINT(1 1)', showProperty: 'remark', nHor: 7, nVer: 9 }),
        'root',
      ),
    );
    expect(row).toMatchObject({ textName: 'remark', tag: null, fontSize: 0, nHor: 7, nVer: 9 });
  });

  it.each([
    ['no geometry', figure({ showProperty: 'x' })],
    ['an empty geometry', figure({ original: '' })],
    ['a point without field', figure({ wkt: 'POINT(1 1)' })],
    ['a point with an empty field', figure({ wkt: 'POINT(1 1)', showProperty: '' })],
    ['a kind the board does not draw', figure({ wkt: 'MULTIPOINT((1 2),(3 4))' })],
    ['text that is no WKT', figure({ wkt: 'LINESTRING(1 2,' })],
    ['an archive that is no base64', figure({ original: '###' })],
    ['a failing host', figure({ wkt: 'POINT(1 1)', showProperty: 'broken' })],
  ])('gives nothing for %s', async (_name, f) => {
    host.formNodeValues.set('broken', new Error('host down'));
    expect(await DBUtils.sketch2Element(f, 'root')).toBeUndefined();
  });

  it('reads an archive with NUL characters in it and refuses one with a wrong checksum', async () => {
    const bytes = gzipSync(Buffer.from('LINESTRING(1 2,3 4)'));
    const text = bytes.toString('base64');
    const withNuls = `\u0000${text.slice(0, 6)}\u0000${text.slice(6)}\u0000`;
    expect(values(await DBUtils.sketch2Element(figure({ original: withNuls }), 'root')).boundingBox).toBe(
      '[10.0, 30.0, -40.0, -20.0]',
    );

    const broken = Buffer.from(bytes);
    broken[broken.length - 8] ^= 0xff; // first byte of the CRC-32
    expect(
      await DBUtils.sketch2Element(figure({ original: broken.toString('base64') }), 'root'),
    ).toBeUndefined();
    expect(log).toHaveBeenCalled();
  });

  it.each([
    ['a blank id, a file name', { id: '  ', fileName: 'P1', folderName: 'F' }, 'P1'],
    ['a blank id, no file name', { id: '', folderName: 'F' }, 'F'],
    ['an id', { id: 'fig-9', fileName: 'P1' }, 'fig-9'],
    ['no id', { fileName: 'P1' }, null],
  ])('takes the sketch id of %s', async (_name, fields, sketchId) => {
    const row = values(
      await DBUtils.sketch2Element(figure({ wkt: 'LINESTRING(0 0,1 1)', ...fields }), 'root'),
    );
    expect(row.sketchId).toBe(sketchId);
  });

  it('passes a colour too long for the table; the insert then refuses it', async () => {
    const row = await DBUtils.sketch2Element(
      figure({ wkt: 'LINESTRING(0 0,1 1)', color: '#FF0000000' }),
      'root',
    );
    expect(row?.color.value).toBe('#FF0000000');
    await expect(db.elementDao.inserts([row!])).rejects.toThrow('Must at most be 9 characters long.');
  });
});

describe('boxes of WKT', () => {
  it.each([
    ['LINESTRING(10 -20,30 -40)', new LEBoundingBox(10, 30, -40, -20)],
    ['POINT ZM (1 2 0 0)', new LEBoundingBox(1, 1, 2, 2)],
    ['POLYGON((0 0,4 0,4 3,0 0))', new LEBoundingBox(0, 4, 0, 3)],
    ['POINT EMPTY', undefined],
    ['', undefined],
  ])('%s', (wkt, box) => {
    expect(DBUtils.calculationBoundingBox(wkt)).toEqual(box);
  });

  it('throws for text that is no WKT', () => {
    expect(() => DBUtils.calculationBoundingBox('box')).toThrow();
  });
});
