/*
 * Runs the profile dialog's state without mounting a page: a scripted host answers loadRouteList,
 * putting the logic into the registry starts its load, and each case waits for whenLoaded before
 * it looks at the result. The cases then type chainages and toggle switches in a chosen order,
 * because the error line changes only with a refresh while canCompletion and confirm judge the
 * numbers as they stand. Host, channel and registry are shared by the whole process, so they are
 * set up before and reset after every case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isProxy, toRaw } from 'vue';
import { HostBridge } from '../../../../platform/host_bridge';
import { ServiceRegistry } from '../../../../platform/service_registry';
import { connectTestHost, type TestHost } from '../../../../../dev/host/testing';
import { installPaintChannel, PaintPlatform } from '../../../paint_method_channel';
import { ProfileLogic } from './logic';

let t: TestHost;
beforeEach(() => {
  t = connectTestHost({ entry: 'paint', openPage: null, afterReady: [] });
  installPaintChannel();
});
afterEach(() => {
  t.disconnect();
  PaintPlatform.resetForTest();
  ServiceRegistry.resetForTest();
  HostBridge.resetForTest();
});

const ROUTE = { routeId: 'r1', routeName: '主线', startMile: 150, endMile: 900 };

/** The dialog's logic as a page registers it, its routes loaded from the host's answer. */
async function openWith(routes: unknown): Promise<ProfileLogic> {
  // undefined leaves the test host's own routes in place, null is answered as a bare null and
  // anything else as JSON text. The answer has to be set before the put below, which already asks
  // for the routes.
  if (routes !== undefined)
    t.script.answer('paint', 'loadRouteList', routes === null ? null : JSON.stringify(routes));
  const logic = ServiceRegistry.put(new ProfileLogic());
  await logic.whenLoaded();
  return logic;
}

describe('profile dialog logic', () => {
  it('loads the host routes and selects the first', async () => {
    const logic = await openWith(undefined);
    expect(logic.routes?.map((r) => r.routeId)).toEqual(['route-01', 'route-02', 'route-03', 'route-04']);
    expect(logic.selectedRoute?.routeId).toBe('route-01');
    expect(logic.loading).toBe(false);
    expect({
      touched: logic.touched,
      ground: logic.showGroundLine,
      structures: logic.showStructures,
    }).toEqual({
      touched: false,
      ground: true,
      structures: false,
    });
  });

  it.each([
    ['null', null],
    ['an empty list', []],
  ])('with %s from the host selects nothing and cannot confirm', async (_case, routes) => {
    const logic = await openWith(routes);
    expect(logic.selectedRoute).toBeUndefined();
    // Both numbers are given so that the missing route is the only reason left to refuse. That is
    // also why the last message appears: the start and end checks need a route once a number is
    // present.
    logic.typeStart('200');
    logic.typeEnd('300');
    expect(logic.canCompletion()).toBe(false);
    expect(logic.confirm()).toBeUndefined();
    expect(logic.chainageErrorText()).toBe('起终点桩号不正确');
  });

  it('ends without routes when the host fails', async () => {
    // loadData catches the failure, so whenLoaded still resolves and openWith does not throw.
    t.script.fail('paint', 'loadRouteList');
    const logic = await openWith(undefined);
    expect(logic.routes).toBeUndefined();
    expect(logic.selectedRoute).toBeUndefined();
  });

  // Against the route's 150 to 900, a start of 100 is too low and an end of 950 too high. Text
  // that is no number leaves the field undefined, which gives the same message as a value out of
  // range. The start is checked first, so its message wins when both are wrong.
  it.each([
    ['100', '800', '起点桩号不正确，起点桩号不能小于路线起点桩号(150.0~900.0)'],
    ['200', '950', '终点桩号不正确，终点桩号不能大于路线终点桩号(150.0~900.0)'],
    ['abc', '800', '起点桩号不正确，起点桩号不能小于路线起点桩号(150.0~900.0)'],
    ['200', '', '终点桩号不正确，终点桩号不能大于路线终点桩号(150.0~900.0)'],
  ])('start %j, end %j: after a refresh the line reads %s', async (start, end, line) => {
    const logic = await openWith([ROUTE]);
    logic.typeStart(start);
    logic.typeEnd(end);
    // typing alone shows nothing yet
    expect(logic.chainageErrorLine).toBeNull();
    // Either switch would do here: what counts is the refresh, not the new setting.
    logic.setShowStructures(true);
    expect(logic.chainageErrorLine).toBe(line);
    expect(logic.confirm()).toBeUndefined();
  });

  it('accepts a start above the end inside the route, and returns the route with the typed range', async () => {
    const logic = await openWith([ROUTE, { routeId: 'r2', startMile: 0, endMile: 50 }]);
    // The first route is already selected by the load. Selecting it again with nothing typed sets
    // an error line, which the switch further down clears once both numbers are in.
    logic.selectRoute(logic.routes![0]);
    logic.typeStart('200');
    // Each number is held against its own bound only: 200 >= 150 and 100 <= 900, so the reversed
    // range passes.
    logic.typeEnd('100');
    logic.setShowGroundLine(false);
    expect(logic.chainageErrorLine).toBeNull();
    const route = logic.confirm();
    expect(route).toMatchObject({ routeId: 'r1', startMile: 200, endMile: 100 });
    // the host's record itself, not the page's reactive view of it
    expect(isProxy(route)).toBe(false);
    // confirm writes the range into this very record, so the entry in the list carries 200 and 100
    // from now on.
    expect(route).toBe(toRaw(logic.routes![0]));
  });

  it('never confirms a route without its own end chainage, and writes the missing value as 0.0', async () => {
    const logic = await openWith([{ routeId: 'r3', startMile: 10 }]);
    logic.typeStart('20');
    // The missing end chainage counts as 0 in the message check, and 0 < -5 is false. With 30
    // typed later, 0 < 30 holds and the end message appears.
    logic.typeEnd('-5');
    logic.setShowStructures(true);
    expect(logic.canCompletion()).toBe(false);
    // the end lies below 0.0: no message applies, the line is empty
    expect(logic.chainageErrorLine).toBe('');
    logic.typeEnd('30');
    logic.setShowStructures(false);
    expect(logic.chainageErrorLine).toBe('终点桩号不正确，终点桩号不能大于路线终点桩号(10.0~0.0)');
    expect(logic.confirm()).toBeUndefined();
  });
});
