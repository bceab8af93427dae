// @vitest-environment node
// The sampling form's controller: the drawn number and the QR scan that replaces it, which
// samples a depth interval is compared with, the length derived at submit, the index row, and
// which request a sample from the drawer's scan goes to; against the stand-in backend over HTTP
// with the record database on real SQLite.
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../platform/service_registry';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { SuverySimpleLog } from '../../records/suvery_simple_log';
import { BENCH_BOREHOLE_ID as ID, useFormBench } from '../common/form_test_bench';
import { MSG_FORM_INCOMPLETE, MSG_SUBMITTED } from '../record_form/record_form_controller';
import {
  MSG_QR_BOUND,
  SampleSection,
  SuverySimpleController,
  sampleLength,
  sampleNumber,
} from './suvery_simple_controller';

/**
 * Opens the sampling form in its three ways, new, from a stored row or from the drawer's scan, and
 * checks the number, the interval comparison and the submit. The list's rows and the samples on
 * the device are prepared before the form needs them: the rows decide which intervals are
 * compared, the stored samples which scanned numbers are refused. Answers of the scanner and
 * failures of the backend are scripted just before the call they are meant for. After a submit,
 * the request path, the sent body and the device tables are compared.
 */
const bench = useFormBench();
const extRequests = () => bench.requests('/vesk/suvery/drill/ext/');
const sentBody = (r: { body: unknown }) => (r.body as { value: Record<string, unknown> }).value;

/**
 * The second argument marks a sample that comes from the drawer's scan; left out, the record is a
 * plain row or a new form.
 */
const open = (record?: SuverySimpleLog, isQRCodeScan?: boolean) =>
  ServiceRegistry.put(new SuverySimpleController(record, isQRCodeScan));

const row = (id: string, start: number, end: number, type = KindType.sample) =>
  new DrillLog({ id, drillId: ID, type, start, end });

/** A complete soil sample from 2 to 3.5 m. */
function filled(c: SuverySimpleController, from = '2', to = '3.5'): SuverySimpleController {
  // Uses the same setters as the page, so a test can start from a valid form and then spoil one
  // value.
  c.setName('粉砂');
  c.pickType(1);
  c.setDepthStart(from);
  c.setDepthEnd(to);
  return c;
}

/** A sample of the borehole stored on the device, as the drawer's scan finds it. */
async function storeSample(num: string, id = 'ext-0006', drillId = ID): Promise<SuverySimpleLog> {
  // Type 1 is soil, as the index row in the submit tests spells out. The id and borehole can be
  // changed to store a sample that belongs elsewhere.
  const s = new SuverySimpleLog({ id, drillId, kind: 'sample', num, name: '粉土', type: 1 });
  await bench.db().suverySimpleDao.insertEntity(s);
  return s;
}

describe('sample number', () => {
  // The results fit the draw times 9999, rounded down and padded to three digits: 0.0007 gives
  // 6.9993 and so 006, 0.10002 gives 1000.09998 and so 1000. A draw just below 1 ends at 9998.
  it.each([
    [0, 'Sample000'],
    [0.0007, 'Sample006'],
    [0.1, 'Sample999'],
    [0.10002, 'Sample1000'],
    [0.99999999, 'Sample9998'],
  ])('a draw of %f gives %s', (draw, num) => {
    expect(sampleNumber(() => draw)).toBe(num);
  });

  it('a new form draws its own number and compares its interval with no other sample', () => {
    // This row covers 0 to 5 and would clash with the interval 1 to 2 entered below, so an empty
    // message proves that a new form compares with nothing.
    bench.list().allLogs = [row('y-1', 0, 5)];
    const c = open();
    expect(c.isNew).toBe(true);
    expect(c.record.num).toMatch(/^Sample\d{3,4}$/);
    expect(c.record).toMatchObject({ drillId: ID, kind: 'sample', route: 'route-k', media: [] });
    expect(c.record.type).toBeUndefined();
    expect(c.list).toEqual([]);
    filled(c, '1', '2');
    expect(c.depthMessage()).toBe('');
    expect(c.validate()).toBe(true);
  });
});

describe('opening a handed-over sample', () => {
  // Whether the sample is new follows from its id, not from the scan flag: the second and third
  // cases both carry the flag and differ in the id. Without an id there is no own row to leave
  // out, so both samples are compared.
  it.each([
    ['from a row', { id: 'y-1' }, undefined, false, ['y-2']],
    ['from the scan, stored', { id: 'y-1' }, true, false, ['y-2']],
    ['from the scan, new', {}, true, true, ['y-1', 'y-2']],
  ] as const)(
    '%s: new %s, compared with its own kind but never with itself',
    (_w, fields, scan, isNew, ids) => {
      // The catalogue row c-1 spans 0 to 9 and overlaps both samples, yet it must not appear among
      // the rows compared.
      bench.list().allLogs = [row('y-1', 0, 1), row('c-1', 0, 9, KindType.catalog), row('y-2', 5, 6)];
      const c = open(new SuverySimpleLog({ ...fields, drillId: ID, num: 'YP-1' }), scan);
      expect(c.isNew).toBe(isNew);
      expect(c.record.num).toBe('YP-1');
      expect(c.list?.map((r) => r.id)).toEqual(ids);
    },
  );

  it('a stored sample moved onto another one is told the overlap and refused', () => {
    bench.list().allLogs = [row('y-1', 0, 1), row('y-2', 5, 6)];
    // The interval 5.5 to 7 meets y-2 at 5 to 6, so the shared part runs from the larger start,
    // 5.5, to the smaller end, 6.0, printed with one decimal.
    const c = filled(open(new SuverySimpleLog({ id: 'y-1', drillId: ID, num: 'YP-1' })), '5.5', '7');
    expect(c.depthMessage()).toBe('深度存在交集，交集段在5.5~6.0');
    expect(c.validate()).toBe(false);
  });

  it('a handed-over record without a number keeps none', () => {
    // A number is drawn for a new form alone; a record that was handed over stays as it came.
    expect(open(new SuverySimpleLog({ id: 'y-9' })).record.num).toBeUndefined();
  });
});

describe('scan', () => {
  it('a number stored for this borehole is refused, also the one on screen; any other text replaces the number', async () => {
    await storeSample('YP-ZK12-1-01');
    // Stored under another borehole, so the later scan of this number is accepted: the check looks
    // at the current borehole only.
    await storeSample('YP-OTHER', 'ext-9000', 'drill-0002');
    const c = open(new SuverySimpleLog({ id: 'ext-0006', drillId: ID, num: 'YP-ZK12-1-01' }));
    // The text field is filled by hand to match the record, so the test can see that a refused
    // scan leaves both alone.
    c.numController.text = 'YP-ZK12-1-01';

    // The sample on screen is itself the stored one with this number, and scanning it again is
    // still refused.
    bench.host().script.scan('YP-ZK12-1-01');
    await c.scan();
    expect(bench.toasts()).toEqual([{ kind: 'error', text: MSG_QR_BOUND }]);
    expect([c.record.num, c.numController.text]).toEqual(['YP-ZK12-1-01', 'YP-ZK12-1-01']);

    const rev = c.rev(SampleSection.num);
    bench.host().script.scan('YP-OTHER');
    await c.scan();
    expect([c.record.num, c.numController.text]).toEqual(['YP-OTHER', 'YP-OTHER']);
    expect(c.rev(SampleSection.num)).toBe(rev + 1);
    // Still the one toast from the refused scan; the accepted scan shows none.
    expect(bench.toasts()).toHaveLength(1);
  });

  type Script = ReturnType<typeof bench.host>['script'];
  it.each([
    ['a cancelled scan', (s: Script) => s.scan(''), false],
    ['no answer', (s: Script) => s.empty('drill', 'scanQRCode', { once: true }), false],
    ['a failing host', (s: Script) => s.fail('drill', 'scanQRCode', 'x', '相机不可用', { once: true }), true],
  ])('%s changes nothing and shows nothing', async (_what, script, logged) => {
    const c = open();
    const num = c.record.num;
    const log = vi.mocked(console.log);
    // Drops lines logged while the form was opening, so the calls read below come from the scan.
    log.mockClear();
    script(bench.host().script);
    await c.scan();
    expect(c.record.num).toBe(num);
    expect(bench.toasts()).toEqual([]);
    const lines = log.mock.calls.map((a) => String(a[0])).filter((l) => l.includes('scanQRCode调用失败'));
    // A cancelled scan and a missing answer leave no trace; only the host's failure is logged,
    // with its reason, though the user sees no message in any of the three cases.
    expect(lines).toEqual(
      logged ? [expect.stringMatching(/^DrillPlugin scanQRCode调用失败：.*相机不可用/)] : [],
    );
  });
});

describe('checks', () => {
  // Each case breaks one value of a complete sample. In the last, the end of 1 lies above the
  // start of 2, so the interval runs backwards.
  it.each([
    ['no number', (c: SuverySimpleController) => c.setNum('')],
    ['no field name', (c: SuverySimpleController) => c.setName('')],
    ['no type', (c: SuverySimpleController) => (c.record.type = undefined)],
    ['an interval upside down', (c: SuverySimpleController) => c.setDepthEnd('1')],
  ])('a sample with %s is refused before anything is sent', async (_what, spoil) => {
    const c = filled(open());
    spoil(c);
    expect(await c.submit()).toBe(false);
    expect(bench.toasts()).toEqual([{ kind: 'error', text: MSG_FORM_INCOMPLETE }]);
    expect(await extRequests()).toEqual([]);
  });
});

describe('submit', () => {
  // From 0.1 to 0.3 the plain floating-point difference is 0.19999999999999998, which must come
  // out as 0.2. A length of 1.005 must round up to 1.01, where toFixed(2) alone gives 1.00.
  // Trailing zeros are dropped, and equal depths give 0.
  it.each([
    ['2', '3.5', '1.5'],
    ['3', '3', '0'],
    ['0.1', '0.3', '0.2'],
    ['1.115', '2.12', '1.01'],
    ['0', '1.005', '1.01'],
  ])('from %s to %s m is a length of %s', (from, to, length) => {
    expect(sampleLength(from, to)).toBe(length);
  });

  it('a new soil sample is saved with its length and stored with its index row', async () => {
    const c = filled(open());
    const num = c.record.num;
    expect(await c.submit()).toBe(true);
    const [sent] = await extRequests();
    expect(sent.path).toBe('/vesk/suvery/drill/ext/save');
    // The length was never entered: 3.5 minus 2 is worked out during the submit. The id goes out
    // as null because the sample has none yet.
    expect(sentBody(sent)).toMatchObject({ num, name: '粉砂', type: 1, sampleLength: '1.5', id: null });
    expect(bench.toasts()).toEqual([{ kind: 'success', text: MSG_SUBMITTED }]);
    const id = c.record.id!;
    expect((await bench.db().suverySimpleDao.getItem(id))?.sampleLength).toBe('1.5');
    const [index] = await bench.db().drillLogDao.getAllItems(ID);
    expect(index).toMatchObject({
      id,
      type: KindType.sample,
      start: 2,
      end: 3.5,
      detail: '样长：1.5m',
      subDetail: '粉砂(土壤)',
      description: `编号:${num}；名称:粉砂；样长:1.5 m；类型。0：岩石；1：土壤；2：水:1；`,
    });
  });

  it('a water sample switched to rock keeps and sends its water type and position', async () => {
    const c = filled(open());
    c.pickType(2);
    expect(c.showsWaterType).toBe(true);
    // Choosing this water type is what brings up the position field, so the order of the calls
    // follows the page.
    c.pickWaterType(0);
    expect(c.showsWaterPosition).toBe(true);
    c.setWaterCoordinate('3456789.1,512345.6');
    // Switching to rock hides both water fields but does not clear them. Back on water below,
    // nothing is picked again, so the values in the request must have survived the switch.
    c.pickType(0);
    expect([c.showsWaterType, c.showsWaterPosition]).toEqual([false, false]);
    c.pickType(2);
    expect(await c.submit()).toBe(true);
    const [sent] = await extRequests();
    expect(sentBody(sent)).toMatchObject({
      type: 2,
      waterType: '地表水',
      waterCoordinate: '3456789.1,512345.6',
    });
    const [index] = await bench.db().drillLogDao.getAllItems(ID);
    expect(index.subDetail).toBe('粉砂(水)');
  });

  it('a failed request keeps the length computed for it and stores nothing', async () => {
    const c = filled(open());
    await bench.control().fail(500);
    expect(await c.submit()).toBe(false);
    // The length is set on the record before the request goes out and is not taken back; the index
    // row is written only after success.
    expect(c.record.sampleLength).toBe('1.5');
    expect(await bench.db().drillLogDao.getAllItems(ID)).toEqual([]);
  });

  it('from the drawer’s scan a new sample is saved and a stored one updated, never stored twice', async () => {
    const stored = await storeSample('YP-ZK12-1-01');
    // The JSON round trip gives the form its own object with the stored id, separate from the one
    // the helper returned.
    const found = filled(open(SuverySimpleLog.fromJson(stored.toJson()), true));
    expect(await found.submit()).toBe(true);

    // The first form's controller leaves the registry before a second one of the same class is
    // opened.
    ServiceRegistry.delete(SuverySimpleController);
    const scanned = filled(open(new SuverySimpleLog({ drillId: ID, kind: 'sample', num: 'YP-NEW' }), true));
    expect(await scanned.submit()).toBe(true);

    // The path shows the choice: the sample with an id is updated, the one without is saved.
    expect((await extRequests()).map((r) => [r.path, sentBody(r).num])).toEqual([
      ['/vesk/suvery/drill/ext/update', 'YP-ZK12-1-01'],
      ['/vesk/suvery/drill/ext/save', 'YP-NEW'],
    ]);
    // Two samples, not three: submitting the stored one replaced its row instead of adding
    // another. The numbers are sorted because their order does not matter here.
    const samples = await bench.db().suverySimpleDao.getAllItemsByDrillId(ID);
    expect(samples.map((s) => s.num).sort()).toEqual(['YP-NEW', 'YP-ZK12-1-01']);
    const backend = (await bench.control().records(ID)).filter((r) => r.kind === 'sample');
    expect(backend.map((r) => r.num).sort()).toEqual(['YP-NEW', 'YP-ZK12-1-01']);
  });
});
