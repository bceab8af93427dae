// The drilling log's route map: which page each route name builds, how its arguments are
// decoded, and which of them are kept for the backend client.
//
// Each page receives the props its row builds (see the *Props types below), never the raw argument map.
import { errorText } from '../platform/error_text';
import type { Component } from 'vue';
import { REFUSED, type PageSpec, type RouteFactory, type RouteInfo } from '../platform/hybrid_navigation';
import { KvStore } from '../platform/kv_store';
import { ToastUtils } from '../utils/toast_utils';
import { JsonFieldError } from '../utils/json_field_error';
import { isJsonObject } from '../records/json_read';
import { DrillDataLog } from '../records/drill_data_log';
import { DrillLog } from '../records/drill_log';
import { DrillSeal, DrillStart, DrillStop, StakeoutDrill } from '../records/lifecycle_records';
import { SuverySimpleLog } from '../records/suvery_simple_log';
import { LOG_KIND_NAMES, LOG_RECORD_TYPES, type LogKindName } from '../records/record_types';
import { logKindRoute } from '../drill/common/log_kinds';
import RouteErrorPage from './route_error_page.vue';
import DrillListPage from '../drill/drill_list/drill_list_page.vue';
import { lazyPage } from './lazy_page';

// The first page the host opens is here at start; every other page loads its code when opened.
const MultiLevelSelectionPage = lazyPage(
  () => import('./multi_level_selection/multi_level_selection_page.vue'),
);
const DrillStatisticsPage = lazyPage(() => import('../drill/drill_statistics/drill_statistics_page.vue'));
const DrillChartPage = lazyPage(() => import('../drill/drill_chart/drill_chart_page.vue'));
const DrillRockCoreSplicePage = lazyPage(
  () => import('../drill/drill_rock_core_splice/drill_rock_core_splice_page.vue'),
);
const SuveryCatalogPage = lazyPage(() => import('../drill/suvery_catalog/suvery_catalog_page.vue'));
const SuveryCatalogXPage = lazyPage(() => import('../drill/suvery_catalog_x/suvery_catalog_x_page.vue'));
const SuveryDptTouchPage = lazyPage(() => import('../drill/suvery_dpt_touch/suvery_dpt_touch_page.vue'));
const SuveryStandardPage = lazyPage(() => import('../drill/suvery_standard/suvery_standard_page.vue'));
const SuveryStaticTouchPage = lazyPage(
  () => import('../drill/suvery_static_touch/suvery_static_touch_page.vue'),
);
const SuveryHydrObsPage = lazyPage(() => import('../drill/suvery_hydr_obs/suvery_hydr_obs_page.vue'));
const SuveryWaterPressPage = lazyPage(
  () => import('../drill/suvery_water_press/suvery_water_press_page.vue'),
);
const SuveryWaterPumpPage = lazyPage(() => import('../drill/suvery_water_pump/suvery_water_pump_page.vue'));
const StakeoutDrillPage = lazyPage(() => import('../drill/drill_stakeout/stakeout_drill_page.vue'));
const OpenDrillPage = lazyPage(() => import('../drill/drill_open/open_drill_page.vue'));
const EndDrillPage = lazyPage(() => import('../drill/drill_end/end_drill_page.vue'));
const CloseDrillPage = lazyPage(() => import('../drill/drill_close/close_drill_page.vue'));
const SuverySimplePage = lazyPage(() => import('../drill/suvery_simple/suvery_simple_page.vue'));
const SuveryRockPicturePage = lazyPage(
  () => import('../drill/suvery_rock_picture/suvery_rock_picture_page.vue'),
);
const SuveryPictureWidget = lazyPage(() => import('../drill/suvery_picture/suvery_picture_widget.vue'));
const RegisterPage = lazyPage(() => import('../account/register/register_page.vue'));
const JoinOrgPage = lazyPage(() => import('../account/join_org/join_org_page.vue'));
const SwitchOrgPage = lazyPage(() => import('../account/switch_org/switch_org_page.vue'));

/** Builds the page of its route; throws when the arguments are not what the route takes. */
export type RouteBuilder = (route: RouteInfo) => PageSpec;

type Args = Record<string, unknown> | undefined;

/** A record page: the record decoded from "data", or none for a new record. */
export interface RecordProps<T> {
  record?: T;
}
export interface DrillListProps {
  drillDataLog?: DrillDataLog;
}
export interface DrillStatisticsProps {
  logs?: DrillLog[];
}
export interface SuverySimpleProps extends RecordProps<SuverySimpleLog> {
  isQRCodeScan?: boolean;
}
export interface MultiLevelSelectionProps {
  type?: string;
  data: string;
}
export interface RegisterProps {
  type?: string;
}
export interface SwitchOrgProps {
  token?: string;
  myOrgId?: string;
}
export interface JoinOrgProps {
  token?: string;
}

function page(component: Component, props?: object): PageSpec {
  return { component, props: props as Record<string, unknown> | undefined };
}

/** The argument map, or a clear error when the host sent something else. */
function argMap(args: unknown): Args {
  if (args === undefined || args === null) return undefined;
  if (!isJsonObject(args)) throw new JsonFieldError('arguments', 'object', args);
  return args;
}

/** The map when it holds anything: some routes read nothing from an empty map. */
function filled(args: unknown): Args {
  const map = argMap(args);
  return map && Object.keys(map).length > 0 ? map : undefined;
}

function text(args: Args, key: string): string | undefined {
  const v = args?.[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonFieldError(key, 'string', v);
  return v;
}

function flag(args: Args, key: string): boolean | undefined {
  const v = args?.[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonFieldError(key, 'boolean', v);
  return v;
}

/** "data" as JSON text read by the record's reader; no "data" means a new record. */
function readRecord<T>(args: unknown, read: (json: unknown) => T): RecordProps<T> {
  const data = text(argMap(args), 'data');
  if (data === undefined) return {};
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    throw new JsonFieldError('data', 'JSON text', data);
  }
  return { record: read(json) };
}

/**
 * Keeps the connection arguments for the backend client: the address before the token, so the
 * first request of the new page goes to the new backend with the new token. Not awaited.
 */
function storeConnection(url: string | undefined, token: string | undefined): void {
  if (url !== undefined) void KvStore.write('baseUrl', url);
  if (token !== undefined) void KvStore.write('token', token);
}

/** A page builder for the component that shows the route. */
type PageRoute = (component: Component) => RouteBuilder;

function recordRoute<T>(component: Component, read: (json: unknown) => T): RouteBuilder {
  return ({ args }) => page(component, readRecord(args, read));
}

/** Pages that take no arguments ignore whatever they are given. */
const plain: PageRoute = (component) => () => page(component);

const drillList: PageRoute =
  (component) =>
  ({ args }) => {
    const map = filled(args);
    const token = text(map, 'token');
    const url = text(map, 'url');
    const { record } = readRecord(map, DrillDataLog.fromJson);
    // Only once the borehole is read: a refused route stores nothing.
    storeConnection(url, token);
    return page(component, (record ? { drillDataLog: record } : {}) satisfies DrillListProps);
  };

const drillStatistics: PageRoute =
  (component) =>
  ({ args }) => {
    const data = filled(args)?.data;
    if (data === undefined || data === null) return page(component, {} satisfies DrillStatisticsProps);
    if (!Array.isArray(data) || !data.every((row) => row instanceof DrillLog)) {
      throw new JsonFieldError('data', '记录列表', data);
    }
    return page(component, { logs: data as DrillLog[] } satisfies DrillStatisticsProps);
  };

const suverySimple: PageRoute =
  (component) =>
  ({ args }) => {
    const props: SuverySimpleProps = readRecord(args, SuverySimpleLog.fromJson);
    const scan = flag(argMap(args), 'isQRCodeScan');
    if (scan !== undefined) props.isQRCodeScan = scan;
    return page(component, props);
  };

const multiLevelSelection: PageRoute =
  (component) =>
  ({ args }) => {
    const map = argMap(args);
    const props: MultiLevelSelectionProps = { data: text(map, 'data') ?? '' };
    const type = text(map, 'type');
    if (type !== undefined) props.type = type;
    return page(component, props);
  };

const register: PageRoute =
  (component) =>
  ({ args }) => {
    const map = filled(args);
    const type = text(map, 'type');
    const url = text(map, 'url');
    // Registration comes before any login: a token given here is not kept.
    storeConnection(url, undefined);
    return page(component, (type === undefined ? {} : { type }) satisfies RegisterProps);
  };

const switchOrg: PageRoute =
  (component) =>
  ({ args }) => {
    const map = filled(args);
    const token = text(map, 'token');
    const url = text(map, 'url');
    const myOrgId = text(map, 'myOrgId');
    storeConnection(url, token);
    return page(component, { token, myOrgId } satisfies SwitchOrgProps);
  };

const joinOrg: PageRoute =
  (component) =>
  ({ args }) => {
    const map = filled(args);
    const token = text(map, 'token');
    const url = text(map, 'url');
    storeConnection(url, token);
    return page(component, { token } satisfies JoinOrgProps);
  };

/** Each log kind's form page. */
const LOG_KIND_PAGES = {
  catalog: SuveryCatalogPage,
  catalogx: SuveryCatalogXPage,
  sample: SuverySimplePage,
  coreImage: SuveryRockPicturePage,
  waterObserve: SuveryHydrObsPage,
  statics: SuveryStaticTouchPage,
  dynamic: SuveryDptTouchPage,
  standard: SuveryStandardPage,
  press: SuveryWaterPressPage,
  pump: SuveryWaterPumpPage,
} satisfies Record<LogKindName, Component>;

/** A log kind's form, reading its record with the kind's reader; the sample form also takes the scan flag. */
function logKindForm(name: LogKindName): [string, RouteBuilder] {
  const component = LOG_KIND_PAGES[name];
  const build =
    name === 'sample'
      ? suverySimple(component)
      : recordRoute(component, (json) => LOG_RECORD_TYPES[name].fromJson(json));
  return [logKindRoute(name), build];
}

export const routerMap: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['/', plain(RouteErrorPage)],
  ['register', register(RegisterPage)],
  ['switchOrg', switchOrg(SwitchOrgPage)],
  ['joinOrg', joinOrg(JoinOrgPage)],
  ['drillList', drillList(DrillListPage)],
  ['drillRockCoreSplicing', plain(DrillRockCoreSplicePage)],
  ['drillStakeout', recordRoute(StakeoutDrillPage, StakeoutDrill.fromJson)],
  ['drillOpen', recordRoute(OpenDrillPage, DrillStart.fromJson)],
  ['drillEnd', recordRoute(EndDrillPage, DrillStop.fromJson)],
  ['drillClose', recordRoute(CloseDrillPage, DrillSeal.fromJson)],
  ['drillChart', plain(DrillChartPage)],
  ['drillStatistics', drillStatistics(DrillStatisticsPage)],
  ['suveryPicture', plain(SuveryPictureWidget)],
  ...LOG_KIND_NAMES.map(logKindForm),
  ['multiLevelSelectionPage', multiLevelSelection(MultiLevelSelectionPage)],
]);

/**
 * Builds the page of a route; nothing for names outside the map (the host opens those). Arguments
 * a route cannot read refuse the push: the page below stays, and the user is told why.
 */
export const routeFactory: RouteFactory = (route) => {
  const build = routerMap.get(route.name);
  if (!build) return null;
  try {
    return build(route);
  } catch (e) {
    const message = errorText(e);
    console.log(`[route] ${route.name} 参数无法读取：${message}`);
    ToastUtils.showErrorMessage(`页面参数错误：${message}`);
    return REFUSED;
  }
};
