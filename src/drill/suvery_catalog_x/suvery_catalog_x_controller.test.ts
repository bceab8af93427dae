// @vitest-environment node
// The geological layer form against the stand-in backend, the stand-in host and real SQLite:
// where a new layer starts, the thickness and index row, the favourites, the age from the
// selection page, the origins from the host and the standard strata it imports.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../../dev/backend/envelope';
import type { HostScript } from '../../../dev/host/testing';
import { DrillPlugin } from '../../host/drill_plugin';
import catalogXConfig from '../../../dev/fixtures/host/catalogx_config.json';
import { FAVORITES_KEY } from '../../component/bottom_sheet/keys';
import { HybridNavigator } from '../../platform/hybrid_navigation';
import { KvStore } from '../../platform/kv_store';
import { ServiceRegistry } from '../../platform/service_registry';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { SuveryCatalogxLog } from '../../records/suvery_catalogx_log';
import { MSG_FORM_INCOMPLETE } from '../record_form/record_form_controller';
import { useFormBench } from '../common/form_test_bench';
import { MSG_NO_DATA, SuveryCatalogXController } from './suvery_catalog_x_controller';

/**
 * Runs the layer form's controller without a page: open registers it, the tests call the methods
 * the page would call, and the results are read from the record, the requests sent, the SQLite
 * rows and the toasts. The bench supplies the earlier layers, the backend, the host and the
 * database. Anything read at opening, such as the earlier layers or the stored favourites, must be
 * in place before open, and a host answer before the call that asks for it. Opening does not
 * request the standard strata; a test that wants them calls onReady itself.
 */
const ID = 'drill-0001';
const bench = useFormBench();
/**
 * The prefix covers both the save and the update path, so a test can tell from the path which one
 * the submit chose.
 */
const extRequests = () => bench.requests('/vesk/suvery/drill/ext/');

// The bench keeps its console spy for the whole file; the test's own spies go after each test.
afterEach(() => {
  // The list is built inside the hook, so it sees whatever function is installed at that moment.
  // The check skips a method the finished test did not spy on.
  for (const fn of [HybridNavigator.push, DrillPlugin.catalogXConfigInfo]) {
    if (vi.isMockFunction(fn)) fn.mockRestore();
  }
});

/**
 * Without a record the form is a new layer and gets its start depth from the bench's list; with
 * one it edits that layer.
 */
const open = (record?: SuveryCatalogxLog) => ServiceRegistry.put(new SuveryCatalogXController(record));
const row = (id: string, type: KindType, start: number, end: number) =>
  new DrillLog({ id, drillId: ID, type, start, end });
/**
 * The record travels under "value" in the request body.
 */
const sentBody = (r: { body: unknown }) => (r.body as { value: Record<string, unknown> }).value;
const origins = (...names: string[]) => JSON.stringify(names.map((name) => ({ name })));

describe('opening and submit', () => {
  // The run down to 20 is the deepest row but has another kind, so it is missing from the
  // controller's list and the start comes from x-2, which ends at 9.5.
  it('a new layer starts at the deepest earlier layer; runs do not count; the name and interval are asked for', () => {
    bench.list().allLogs = [
      row('x-1', KindType.catalogx, 0, 4),
      row('c-1', KindType.catalog, 0, 20),
      row('x-2', KindType.catalogx, 4, 9.5),
    ];
    const c = open();
    expect(c.record.cataFrom).toBe('9.5');
    expect(c.list?.map((r) => r.id)).toEqual(['x-1', 'x-2']);
    expect(c.depthMessage()).toBe('开始深度或者终止深度不能为空');
    c.setDepthEnd('12');
    // The interval 9.5 to 12 is complete by now, so the empty name alone makes this fail.
    expect(c.validate()).toBe(false);
    expect(bench.toasts()).toEqual([{ kind: 'error', text: MSG_FORM_INCOMPLETE }]);
    c.setLandType('黏土');
    // Recovery and RQD are checked on screen only.
    c.setText('landExtraction', '1.2.3', 'landExtraction');
    c.setText('rqd', '', 'rqd');
    // The submit checks cover just the name and the depth message, so a malformed "1.2.3" and an
    // empty RQD do not block it.
    expect(c.validate()).toBe(true);
  });

  // Depth 0 is the collar and negative depths lie above it. Layers ending at -2 must not pull the
  // start below zero, so it stays at "0.0"; with another layer ending at 4 the deepest end wins
  // and is written "4.0".
  it.each([
    ['only layers ending above the collar', [row('x-1', KindType.catalogx, -3, -2)], '0.0'],
    [
      'a layer ending above the collar and one at 4',
      [row('x-1', KindType.catalogx, -3, -2), row('x-2', KindType.catalogx, 0, 4)],
      '4.0',
    ],
  ])('with %s, a new layer starts at %s', (_what, rows, start) => {
    bench.list().allLogs = rows;
    expect(open().record.cataFrom).toBe(start);
  });

  // The thickness is never typed in: beforeRequest works it out as 12 − 9.5 = 2.5 just before
  // sending, so the request already carries it.
  it('a layer from 9.5 to 12 is saved with thickness 2.5; the index row carries the depth and the name', async () => {
    bench.list().allLogs = [row('x-2', KindType.catalogx, 4, 9.5)];
    const c = open();
    c.setDepthEnd('12');
    c.setLandType('粉土');
    expect(await c.submit()).toBe(true);
    const [sent] = await extRequests();
    // A layer without an id goes to save; the stored one in the next test goes to update.
    expect(sent.path).toBe('/vesk/suvery/drill/ext/save');
    expect(sentBody(sent)).toMatchObject({
      cataFrom: '9.5',
      cataTo: '12',
      cataDepth: '2.5',
      kind: 'catalogx',
    });
    const answer = (await bench.control().records(ID)).at(-1)!;
    const id = answer.id as string;
    // The id comes from the backend's answer. The open form takes it over, and the same id keys
    // the layer and its index row in the local database.
    expect(c.record.id).toBe(id);
    expect(answer.createTime).toEqual(expect.any(Number));
    expect((await bench.db().suveryCatalogxDao.getItem(id))?.toJson()).toEqual(
      SuveryCatalogxLog.fromJson(answer).toJson(),
    );
    // The record keeps depths as text, while the index row holds them as the numbers 9.5 and 12.
    // Its detail is built from the thickness and its subDetail from the name.
    const [index] = await bench.db().drillLogDao.getAllItems(ID);
    expect(index).toMatchObject({
      id,
      type: KindType.catalogx,
      start: 9.5,
      end: 12,
      detail: '深度：2.5m',
      subDetail: '粉土',
      description: '编录深度:2.5 m；岩土分类:粉土；',
    });
  });

  it('an update stores the backend’s answer and indexes it', async () => {
    const stored = new SuveryCatalogxLog({
      id: 'ext-0005',
      drillId: ID,
      cataFrom: '0',
      cataTo: '2.4',
      landType: '粉质黏土',
    });
    const c = open(stored);
    c.setLandType('黏土');
    // The answer deliberately differs from what was sent: the form sends 黏土 and gets 粉质黏土（复核）
    // back. Finding the latter in both tables shows that the answer is stored and not the form's
    // own values. The thickness text "2.40" reaches the detail unchanged, trailing zero included.
    await bench
      .control()
      .answer(envelope({ ...stored.toJson(), landType: '粉质黏土（复核）', cataDepth: '2.40' }));
    expect(await c.submit()).toBe(true);
    expect((await extRequests()).map((r) => r.path)).toEqual(['/vesk/suvery/drill/ext/update']);
    expect((await bench.db().suveryCatalogxDao.getItem('ext-0005'))?.landType).toBe('粉质黏土（复核）');
    const [index] = await bench.db().drillLogDao.getAllItems(ID);
    expect(index).toMatchObject({ detail: '深度：2.40m', subDetail: '粉质黏土（复核）', start: 0, end: 2.4 });
  });
});

describe('favourite names', () => {
  it('are read from the store at opening; a favourite button sets the name; the sheet’s list replaces them', async () => {
    // The 7 is dropped when the list is read, so index 1 is 粉土 in the cleaned list. The write has
    // to come before open because the favourites are read during onInit.
    await KvStore.write(FAVORITES_KEY, ['黏土', 7, '粉土']);
    const c = open();
    expect(c.favorites).toEqual(['黏土', '粉土']);
    c.pickFavorite(1);
    expect(c.record.landType).toBe('粉土');
    // The revision is taken after pickFavorite, which changes this section too. Replacing the
    // favourites leaves the record alone, yet the name item must be rebuilt exactly once because
    // it shows the quick buttons.
    const rev = c.rev('landType');
    c.setFavorites([]);
    expect(c.favorites).toEqual([]);
    expect(c.rev('landType')).toBe(rev + 1);
  });
});

describe('geological age', () => {
  // A returned text is stored exactly as it came, with several ages in one string. Undefined and a
  // text of blanks both count as closing the page without a choice, so Q4 stays.
  it.each([
    ['a choice', 'Q4(全新统);Q3(上更新统)', 'Q4(全新统);Q3(上更新统)'],
    ['no choice', undefined, 'Q4'],
    ['a blank text', '  ', 'Q4'],
  ])('the selection page returning %s', async (_what, result, age) => {
    const push = vi.spyOn(HybridNavigator, 'push').mockResolvedValue(result);
    const c = open(new SuveryCatalogxLog({ id: 'x-1', landAge: 'Q4' }));
    await c.pickAge();
    expect(push).toHaveBeenCalledWith('multiLevelSelectionPage', { type: 'land_age', data: 'Q4' });
    expect(c.record.landAge).toBe(age);
  });

  // pickAge catches the rejection and logs it, so awaiting it here does not throw and the age
  // stays absent.
  it('a layer without an age sends no "data"; a failed push changes nothing', async () => {
    const push = vi.spyOn(HybridNavigator, 'push').mockRejectedValue(new Error('busy'));
    const c = open();
    await c.pickAge();
    expect(push).toHaveBeenCalledWith('multiLevelSelectionPage', { type: 'land_age' });
    expect(c.record.landAge).toBeUndefined();
  });
});

describe('geological origin', () => {
  // The current origin is split at ";" and compared by whole names. "AB" is one part and ticks AB
  // alone, where a substring test would tick all three; "A;B" is two parts and leaves AB unticked.
  it.each([
    ['A, B, AB with "AB": only the equal name', origins('A', 'B', 'AB'), 'AB', [false, false, true]],
    ['A, B, AB with "A;B"', origins('A', 'B', 'AB'), 'A;B', [true, true, false]],
    ['no current origin', origins('冲积', '洪积'), undefined, [false, false]],
  ])('%s starts ticked', async (_what, answer, current, ticked) => {
    bench.host().script.answer('drill', 'getGeologicOrigin', answer);
    const c = open(new SuveryCatalogxLog({ id: 'x-1', landOrigin: current }));
    const items = await c.originItems();
    expect(items?.map((i) => i.selected)).toEqual(ticked);
  });

  it('confirming joins the ticked names in the host’s order; nothing ticked gives the empty text', async () => {
    // The entry without a name still becomes an item, with an empty name that can't start ticked,
    // so the items keep the number and order of the host's entries.
    bench
      .host()
      .script.answer('drill', 'getGeologicOrigin', JSON.stringify([{ name: '冲积' }, {}, { name: '残积' }]));
    const c = open();
    const items = (await c.originItems())!;
    expect(items.map((i) => i.name)).toEqual(['冲积', '', '残积']);
    c.setOrigin([
      { name: '冲积', selected: true },
      { name: '', selected: false },
      { name: '残积', selected: true },
    ]);
    expect(c.record.landOrigin).toBe('冲积;残积');
    // Unticking everything stores the empty text, which differs from the undefined of a layer
    // whose origin was never set.
    c.setOrigin(items.map((i) => ({ ...i, selected: false })));
    expect(c.record.landOrigin).toBe('');
  });

  // Just a missing or empty answer is reported to the user. Text that does not parse, JSON that is
  // not a list and a failed call open no picker and show no toast. In each case the layer keeps
  // its origin.
  it.each([
    ['nothing', (s: HostScript) => s.empty('drill', 'getGeologicOrigin'), [MSG_NO_DATA]],
    ['the empty text', (s: HostScript) => s.answer('drill', 'getGeologicOrigin', ''), [MSG_NO_DATA]],
    ['no JSON', (s: HostScript) => s.answer('drill', 'getGeologicOrigin', '冲积;洪积'), []],
    ['no list', (s: HostScript) => s.answer('drill', 'getGeologicOrigin', '{"name":"冲积"}'), []],
    ['an error', (s: HostScript) => s.fail('drill', 'getGeologicOrigin'), []],
  ])('a host answering %s gives no picker', async (_what, script, toasts) => {
    script(bench.host().script);
    const c = open(new SuveryCatalogxLog({ id: 'x-1', landOrigin: '冲积' }));
    expect(await c.originItems()).toBeUndefined();
    expect(bench.toasts().map((t) => t.text)).toEqual(toasts);
    expect(c.record.landOrigin).toBe('冲积');
  });
});

describe('standard strata', () => {
  it('arrive once the page is ready, in the host’s order', async () => {
    const c = open();
    expect(c.strata).toEqual([]);
    c.onReady();
    // onReady starts the request and returns at once, so the strata have to be polled for.
    await vi.waitFor(() => expect(c.strata).toHaveLength(catalogXConfig.length));
    expect(c.strata.map((r) => r.landNum)).toEqual(catalogXConfig.map((r) => r.landNum));
  });

  // Each answer fails at a different step: a null answer returns before parsing, "<html>" does not
  // parse, an object under "data" is not a list, and the last list loses every entry, the nested
  // array included, because none is a JSON object.
  it.each([
    ['nothing', (s: HostScript) => s.empty('drill', 'catalogXConfigInfo')],
    ['an empty list', (s: HostScript) => s.answer('drill', 'catalogXConfigInfo', '{"data":[]}')],
    ['no list', (s: HostScript) => s.answer('drill', 'catalogXConfigInfo', '{"data":{"landNum":"①"}}')],
    [
      'only entries that are not objects',
      (s: HostScript) => s.answer('drill', 'catalogXConfigInfo', '{"data":[3,"①",null,true,["②"]]}'),
    ],
    ['no JSON', (s: HostScript) => s.answer('drill', 'catalogXConfigInfo', '<html>')],
    ['an error', (s: HostScript) => s.fail('drill', 'catalogXConfigInfo')],
  ])('a host answering %s gives none', async (_what, script) => {
    script(bench.host().script);
    // The controller keeps the request's promise to itself, so the spy, which still calls the real
    // method, is the way to get hold of it.
    const request = vi.spyOn(DrillPlugin, 'catalogXConfigInfo');
    const c = open();
    c.onReady();
    // The strata are empty before the answer as well, so checking straight away would prove
    // nothing. The request is awaited first, with its rejection swallowed for the error case, and
    // one further microtask turn lets the controller's handler run.
    await (request.mock.results[0].value as Promise<unknown>).catch(() => {});
    await Promise.resolve();
    expect(c.strata).toEqual([]);
  });

  it('a failed request is told on the console', async () => {
    bench.host().script.fail('drill', 'catalogXConfigInfo', 'error', '宿主忙');
    open().onReady();
    // The console is already spied on by the bench. The arguments of each call are joined into one
    // line, which must start with the plugin's failure text and contain the host's own message.
    await vi.waitFor(() =>
      expect(vi.mocked(console.log).mock.calls.map((a) => a.join(' '))).toContainEqual(
        expect.stringMatching(/^DrillPlugin catalogXInfo调用失败 .*宿主忙/),
      ),
    );
  });

  // Every case has the depths 0 to 2, which must not count. In the last one the name is an empty
  // text, which is not filled, and recovery and RQD are outside the fields an import writes, so
  // there is nothing to overwrite.
  it.each([
    ['a new layer holding only depths', {}, false],
    ['a layer with a name', { landType: '黏土' }, true],
    ['a layer with only a remark', { note: '含砾' }, true],
    [
      'a layer with empty texts, recovery, RQD and media',
      { landType: '', landExtraction: '80', rqd: '60' },
      false,
    ],
  ])('%s: data present is %s', (_what, fields, has) => {
    const c = open(new SuveryCatalogxLog({ id: 'x-1', cataFrom: '0', cataTo: '2', ...fields }));
    expect(c.isHasRowData()).toBe(has);
  });

  it('an import overwrites the description, clears what the stratum lacks or holds as no text, and keeps depths', () => {
    const c = open(
      new SuveryCatalogxLog({
        id: 'x-1',
        cataFrom: '2',
        cataTo: '4',
        landExtraction: '85',
        rqd: '40',
        landType: '黏土',
        landWeathering: '强风化',
        note: '手写备注',
      }),
    );
    // Taken before the import, so the expected object below carries the old depths, recovery and
    // RQD and overrides just the fields a stratum writes.
    const before = { ...c.record.toJson() };
    // The row mixes the three ways a value can be unusable: landColor is a number, landGrow is
    // null, and keys such as landWeathering and note are missing. All become absent, which toJson
    // writes as null, so the layer's 强风化 and its handwritten remark are lost.
    c.importStratum({
      landNum: '②-1',
      landType: '粉质黏土',
      landAge: 'Q4',
      landOrigin: '冲积',
      landColor: 3,
      landGrow: null,
    });
    expect(c.record.toJson()).toEqual({
      ...before,
      landNum: '②-1',
      landType: '粉质黏土',
      landAge: 'Q4',
      landOrigin: '冲积',
      landColor: null,
      landHumidity: null,
      landDensity: null,
      landWeathering: null,
      landPlasticity: null,
      landGrow: null,
      note: null,
    });
    // The imported name and number count as a description in turn, so a second import would again
    // find something to overwrite.
    expect(c.isHasRowData()).toBe(true);
  });
});
