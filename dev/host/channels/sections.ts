// Channels "transection" and "diagrams": the section viewers. The sections and routes come from
// dev/fixtures/host/sections.json (made by dev/fixtures/make_sections.ts).
import fixtures from '../../fixtures/host/sections.json';
import type { ChannelHandlers } from '../types';
import { field } from './args';

interface SectionFixture {
  routeName: string;
  surfMile: number;
}

const SECTIONS = fixtures.sections as (SectionFixture & Record<string, unknown>)[];

/** The routes of the vertical section, as the host sends them. */
export const ROUTES = fixtures.routes;

/** The route names the cross-section viewer offers, in fixture order. */
export function sectionRouteNames(): string[] {
  return [...new Set(SECTIONS.map((s) => s.routeName))];
}

/** `number` sections of the route from the chainage on (the nearest at or after it). */
export function sectionsAt(routeName: unknown, mile: unknown, number: unknown): Record<string, unknown>[] {
  const ofRoute = SECTIONS.filter((s) => s.routeName === routeName).sort((a, b) => a.surfMile - b.surfMile);
  if (typeof mile !== 'number' || ofRoute.length === 0) return [];
  const count = number === 2 ? 2 : 1;
  let first = ofRoute.findIndex((s) => s.surfMile >= mile - 1e-6);
  if (first < 0) first = ofRoute.length - 1;
  return ofRoute.slice(first, first + count);
}

export const transection: ChannelHandlers = {
  loadInitHdmList: () => JSON.stringify(sectionsAt('主线', 1250, 2)),
  getHdmList: (a) => JSON.stringify(sectionsAt(field(a, 'routeName'), field(a, 'mile'), field(a, 'number'))),
  getHdmNameList: () => JSON.stringify(sectionRouteNames().map((routeName) => ({ routeName }))),
  zoom: () => null,
  close: (_args, ctx) => {
    ctx.close('transection close');
    return null;
  },
};

export const diagrams: ChannelHandlers = {
  loadRouteList: () => JSON.stringify(ROUTES),
  zoom: () => null,
  close: (_args, ctx) => {
    ctx.close('diagrams close');
    return null;
  },
};
