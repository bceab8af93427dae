/*
 * Drives the viewer's controller without its screen, against the in-process host. A test scripts
 * the host's answers, starts the controller, and then looks at the drawn elements, the calls the
 * host received, and the toasts and loading overlays that were recorded. Answers meant for
 * start-up have to be scripted before `started()`, later ones after it. The controller, channel,
 * HTTP client and feedback are reached through shared objects, so the clean-up resets what would
 * otherwise carry over to the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestHost } from '../../../dev/host/testing';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { HostBridge } from '../../platform/host_bridge';
import { ServiceRegistry } from '../../platform/service_registry';
import { LELine } from '../canvas_drawing/element/le_element';
import { JsonConvert } from './generated/json/json_convert';
import { Request } from './net/request';
import { TransectionPlatform } from './net/transection_platform';
import { callsOf, connectTransectionHost, sectionJson } from './testing';
import { TransectionLogic } from './transection_logic';

let test: TestHost;
const feedback = () => Feedback.backend() as FeedbackRecorder;
const toasts = () => feedback().toasts.map((t) => `${t.kind}:${t.text}`);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  JsonConvert.resetForTest();
  test = connectTransectionHost();
});
afterEach(() => {
  test.disconnect();
  TransectionPlatform.resetForTest();
  Request.resetForTest();
  ServiceRegistry.resetForTest();
  HostBridge.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Sets a size of 400 by 800 before the load is awaited, because there is no screen here to supply
 * one. Once this returns, the start-up requests have ended, whether they succeeded or failed.
 */
async function started(): Promise<TransectionLogic> {
  const logic = new TransectionLogic();
  logic.layout({ width: 400, height: 800 });
  ServiceRegistry.put(logic, { raw: true });
  await logic.initialLoad;
  return logic;
}

/** The first point of each drawn line: which section a line came from. */
const lineStarts = (logic: TransectionLogic) =>
  logic.transectionEditor.elements.filter((e) => e instanceof LELine).map((e) => (e as LELine).points[0]);

describe('start-up', () => {
  // Two sections with nine elements apiece (one ground line, one road body, one pavement, one
  // centre line, five labels) make the 18 expected below.
  it('draws both sections of the host’s first answer and takes the first one’s route and chainage', async () => {
    const logic = await started();
    // Each fixture section: a ground line, the road body and its pavement, the centre line, five labels.
    expect(logic.transectionEditor.elements).toHaveLength(18);
    expect(logic.routeName).toBe('主线');
    expect(logic.mileText).toBe('1250.0');
    expect(logic.mileController.value).toBe('1250.0');
    expect(logic.nameList?.map((n) => n.routeName)).toEqual(['主线', 'A匝道']);
    // An overlay that was opened but not closed would still be listed here; the recorder keeps
    // closed ones under `loadings`.
    expect(feedback().openLoadings()).toEqual([]);
    expect(feedback().loadings[0].texts).toEqual(['数据加载中...']);
    expect(toasts()).toEqual([]);
    // The fit replaced the view.
    expect(logic.transformationController.scale).not.toBe(1);
  });

  it.each([
    ['null', null],
    ['an empty list', '[]'],
  ])('with %s shows "--", reports nothing and still asks for the routes', async (_case, answer) => {
    test.script.answer('transection', 'loadInitHdmList', answer);
    const logic = await started();
    expect(logic.transectionEditor.elements).toEqual([]);
    expect([logic.routeName, logic.mileText]).toEqual([undefined, '--']);
    // The route names do not depend on the sections, so a user can still choose a route when the
    // first answer is empty.
    expect(callsOf(test, 'getHdmNameList')).toHaveLength(1);
    expect(logic.nameList).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a host error', () => test.script.fail('transection', 'loadInitHdmList')],
    ['an answer that is not text', () => test.script.answer('transection', 'loadInitHdmList', 5)],
    ['text that is not JSON', () => test.script.answer('transection', 'loadInitHdmList', '[{')],
    ['a list element that is no object', () => test.script.answer('transection', 'loadInitHdmList', '[1]')],
    ['a failing route list', () => test.script.fail('transection', 'getHdmNameList')],
  ])('reports "数据加载失败" on %s and closes the overlay', async (_case, script) => {
    script();
    await started();
    // One toast is expected whichever step fails. At start-up a failing route list counts as a
    // failed load, although the sections arrived.
    expect(toasts()).toEqual(['error:数据加载失败']);
    expect(feedback().openLoadings()).toEqual([]);
  });

  it('configures its HTTP client at start', async () => {
    await started();
    // The two are the header interceptor and the request logger.
    expect(Request.instance().interceptors).toHaveLength(2);
  });
});

describe('reloading', () => {
  it('refuses without a route or a chainage and asks the host nothing', async () => {
    // A null answer leaves neither a route nor a chainage, so the reload is refused before it
    // reaches the host.
    test.script.answer('transection', 'loadInitHdmList', null);
    const logic = await started();
    await logic.reloadHdm();
    expect(toasts()).toEqual(['error:请先选择所属路线和设计桩号']);
    expect(callsOf(test, 'getHdmList')).toEqual([]);
  });

  it('asks for two sections of the current route and chainage, keys in order', async () => {
    const logic = await started();
    logic.chooseNumber(2);
    await vi.waitFor(() => expect(callsOf(test, 'getHdmList')).toHaveLength(1));
    // Compared as text because `toEqual` ignores the order of keys. The chainage shown as "1250.0"
    // is sent as the number 1250.
    expect(JSON.stringify(callsOf(test, 'getHdmList')[0])).toBe(
      '{"routeName":"主线","mile":1250,"number":2}',
    );
    // Lets the reload finish before the clean-up disconnects the host underneath it.
    await vi.waitFor(() => expect(feedback().openLoadings()).toEqual([]));
  });

  it.each([
    ['12a', '--', ['error:请先选择所属路线和设计桩号']],
    ['1262.5', '1262.5', []],
  ])('takes the chainage %s as %s', async (text, shown, expected) => {
    const logic = await started();
    // True means that the dialog may close, not that the text was a number: '12a' is accepted as
    // well and leaves the chainage at "--".
    expect(logic.confirmMile(text)).toBe(true);
    expect(logic.mileText).toBe(shown);
    // The reload is not awaited by `confirmMile`, so toasts are read after the overlay has gone;
    // an earlier look could miss a late error.
    await vi.waitFor(() => expect(feedback().openLoadings()).toEqual([]));
    expect(toasts()).toEqual(expected);
  });

  it('keeps the dialog open on an empty chainage', async () => {
    const logic = await started();
    expect(logic.confirmMile('')).toBe(false);
    expect(toasts()).toEqual(['error:请输入桩号']);
    expect(logic.mileText).toBe('1250.0');
  });

  it.each([
    ['the newer answers first', 60, 5],
    ['the older answers first', 5, 60],
  ])('draws only the newest of two overlapping requests when %s', async (_case, olderDelay, newerDelay) => {
    const logic = await started();
    // Builds a single-use answer with one line that starts at `x`, so the drawn line tells which
    // answer it came from.
    const answer = (mile: number, x: number, delayMs: number) =>
      test.script.answer(
        'transection',
        'getHdmList',
        JSON.stringify([sectionJson('主线', mile, `LINESTRING (${x} 0, ${x + 100} 50)`)]),
        { once: true, delayMs },
      );
    answer(1260, 1000, olderDelay);
    answer(1270, 2000, newerDelay);
    // Neither call is awaited here, so the second starts while the first is pending. The first
    // takes the answer for 1260, the second the one for 1270.
    const older = logic.reloadHdm();
    const newer = logic.reloadHdm();
    await newer;
    // The overlay has to be gone once the newer request ends, even in the case where the older one
    // still has most of its 60 ms to run.
    expect(feedback().openLoadings()).toEqual([]);
    await older;
    // The newer answer starts at x = 2000, which is drawn at 20000, ten times as far. A line from
    // the older answer would start at 10000.
    expect(lineStarts(logic)).toEqual([{ x: 20000, y: 0 }]);
    // Start-up accounts for the first overlay, so the overlapping reloads add one between them and
    // not one apiece.
    expect(feedback().loadings).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  it('keeps what is drawn when the host fails or answers null', async () => {
    const logic = await started();
    // Copied into a new array, so the comparison still holds the old elements if the editor
    // changes its own list in place.
    const drawn = [...logic.transectionEditor.elements];
    test.script.empty('transection', 'getHdmList', { once: true });
    await logic.reloadHdm();
    test.script.fail('transection', 'getHdmList', 'error', '断开', { once: true });
    await logic.reloadHdm();
    expect(logic.transectionEditor.elements).toEqual(drawn);
    // Two reloads but one toast: the null answer passes silently, and the host's failure is
    // reported.
    expect(toasts()).toEqual(['error:数据加载失败']);
    expect(feedback().openLoadings()).toEqual([]);
  });
});

describe('the route list', () => {
  it.each([
    ['null', () => test.script.empty('transection', 'getHdmNameList')],
    ['a failure', () => test.script.fail('transection', 'getHdmNameList')],
  ])('is absent after %s, and the callback still runs', async (_case, script) => {
    // Start-up has already filled the list with two routes, so finding it undefined afterwards
    // shows that the old names are dropped and not kept.
    const logic = await started();
    script();
    const done = vi.fn();
    await logic.getNameList(done);
    expect(logic.nameList).toBeUndefined();
    // The callback tells the caller that the request has ended, not that it succeeded, so the
    // caller has to look at `nameList` itself.
    expect(done).toHaveBeenCalledOnce();
  });

  it('a chosen route asks for its sections', async () => {
    const logic = await started();
    logic.chooseRoute(logic.nameList![1]);
    expect(logic.routeName).toBe('A匝道');
    // `chooseRoute` sets the route at once but does not wait for the reload, hence the direct
    // check above and the polling here.
    await vi.waitFor(() => expect(callsOf(test, 'getHdmList')).toHaveLength(1));
    expect(callsOf(test, 'getHdmList')[0]).toEqual({ routeName: 'A匝道', mile: 1250, number: 1 });
  });
});
