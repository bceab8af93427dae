/*
 * Runs the section handlers directly and passes their JSON text through the same readers the
 * viewers use, so a fixture that no longer decodes fails here. The cross-section tests go from
 * handler to readHdmAnswer to uncompress, and the route test goes through the generated JSON
 * converter. No host is connected and no state is shared.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert as RouteJson } from '../../../src/sections/diagrams/generated/json/json_convert';
import { readHdmAnswer } from '../../../src/sections/transection/net/transection_platform';
import { diagrams, sectionsAt, transection } from './sections';
import type { HostContext } from '../types';

/**
 * An empty object is enough because the handlers called here ignore their context; close would
 * throw with it, since it calls ctx.close.
 */
const ctx = {} as HostContext;

describe('the stand-in host’s section fixtures', () => {
  it('hands out sections whose payloads decode into WKT primitives', () => {
    const sections = readHdmAnswer(transection.loadInitHdmList(null, ctx))!;
    expect(sections.map((s) => [s.routeName, s.surfMile])).toEqual([
      ['主线', 1250],
      ['主线', 1260],
    ]);
    const primitives = sections[0].uncompress()!;
    expect(primitives.map((p) => p.original?.split(' ')[0])).toEqual([
      'LINESTRING',
      'POLYGON',
      'LINESTRING',
      ...Array(5).fill('POINT'),
    ]);
    expect(primitives[3].showProperty).toBe('K1+250.000');
  });

  // Mile 1255 lies between 1250 and 1260, so the next one, 1260, answers. Mile 9999 is past the
  // end and falls back to the last section, giving one result though two were asked for.
  it.each([
    [{ routeName: '主线', mile: 1255, number: 1 }, [1260]],
    [{ routeName: 'A匝道', mile: 100, number: 2 }, [100, 120]],
    [{ routeName: 'A匝道', mile: 9999, number: 2 }, [300]],
    [{ routeName: '支线', mile: 100, number: 1 }, []],
  ])('answers getHdmList %j with the sections at %j', (args, miles) => {
    expect(sectionsAt(args.routeName, args.mile, args.number).map((s) => s.surfMile)).toEqual(miles);
    expect(readHdmAnswer(transection.getHdmList(args, ctx))?.map((s) => s.surfMile)).toEqual(miles);
  });

  it('has routes the vertical section reads, one of them at K150', () => {
    const routes = RouteJson.instance().fromJsonAsT(
      JSON.parse(diagrams.loadRouteList(null, ctx) as string),
      'List<RouteEntity>',
    )!;
    expect(routes.map((r) => r.id)).toEqual(['route-main', 'route-ramp']);
    expect(routes[0].route?.coordinates?.[0].surfMile).toBe(150_000);
    expect(routes[0].routeGroundLineList?.[0].coordinates?.length).toBeGreaterThan(50);
  });
});
