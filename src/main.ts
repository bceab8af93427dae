// Entry-point selection: one page load runs exactly one entry, and loads only that entry's code.
import './platform/theme.css';
import { errorText } from './platform/error_text';
import { HostBridge, chooseTransport } from './platform/host_bridge';
import { LocalFiles } from './platform/local_files';
import { Feedback } from './platform/feedback';
import { vantFeedbackBackend } from './platform/feedback_vant';
import { Connectivity, browserConnectivity } from './platform/connectivity';
import { Clipboard, browserClipboard } from './platform/clipboard';
import { Haptics, browserHaptics } from './platform/haptics';
import { setSqlDriver, workerSqlDriver } from './platform/sqlite';
import { setRasterBackend } from './platform/raster/raster_backend';
import { browserRasterBackend } from './platform/raster/browser_raster';
import { ENTRY_NAMES, type EntryName } from './platform/entry_names';

export { ENTRY_NAMES, type EntryName };

type EntryStart = (root: HTMLElement, entry: EntryName) => Promise<void> | void;

export const ENTRIES: Record<EntryName, () => Promise<{ start: EntryStart }>> = {
  main: () => import('./app/main_entry'),
  projectSearch: () => import('./field_tools/project_search/project_search_entry'),
  dtGroup: () => import('./field_tools/dt_group/dt_group_entry'),
  locationSetting: () => import('./field_tools/location_setting/location_setting_entry'),
  dataCenter: () => import('./field_tools/data_center/data_center_entry'),
  transection: () => import('./sections/transection/entry'),
  diagrams: () => import('./sections/diagrams/entry'),
  pileModification: () => import('./field_tools/pile_modification/pile_modification_entry'),
  painter: () => import('./annotation/painter_entry'),
  paint: () => import('./sketch/paint_entry'),
};

export type EntryLoaders = typeof ENTRIES;

/**
 * The host channels each entry talks over. The host calls in on some of them right after ready,
 * so an entry's start() installs their handlers before it returns; development builds log a
 * host call that one of them leaves unanswered.
 */
export const ENTRY_CHANNELS: Record<EntryName, readonly string[]> = {
  main: ['drill'],
  projectSearch: ['projectSearch'],
  dtGroup: ['DTGroupChannel'],
  locationSetting: ['locationSetting'],
  dataCenter: [],
  transection: ['transection'],
  diagrams: ['diagrams'],
  pileModification: ['pile_modification'],
  painter: ['painter'],
  paint: ['paint'],
};

/** The browser's own feedback, connectivity, clipboard and haptics; their recorders and fakes are for tests. */
export function installBrowserBackends(): void {
  Feedback.useBackend(vantFeedbackBackend());
  Connectivity.use(browserConnectivity());
  Clipboard.use(browserClipboard());
  Haptics.use(browserHaptics());
}

export function entryFromQuery(search: string): string {
  return new URLSearchParams(search).get('entry') || 'main';
}

function isEntryName(name: string): name is EntryName {
  return (ENTRY_NAMES as readonly string[]).includes(name);
}

function showStartError(root: HTMLElement, title: string, detail: string): void {
  root.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'padding:48px 24px;font:16px/1.6 var(--vx-font);color:var(--vx-ink-2);text-align:center';
  const h = document.createElement('h1');
  h.style.cssText = 'font-size:20px;margin:0 0 12px';
  h.textContent = title;
  const p = document.createElement('p');
  p.textContent = detail;
  box.append(h, p);
  root.append(box);
}

/** Starts the named entry and, once its handlers are installed, tells the host it is ready. */
export async function runEntry(
  name: string,
  root: HTMLElement,
  loaders: EntryLoaders = ENTRIES,
): Promise<void> {
  if (!isEntryName(name)) {
    showStartError(root, '入口错误', `未知的入口：${name}`);
    return;
  }
  try {
    HostBridge.declareChannels(name, ENTRY_CHANNELS[name]);
    const mod = await loaders[name]();
    await mod.start(root, name);
    // The entry's handlers are installed: the host may now open pages and call in.
    HostBridge.ready(name);
  } catch (e) {
    console.error('启动失败', e);
    showStartError(root, '启动失败', errorText(e));
  }
}

export async function boot(): Promise<void> {
  const root = document.getElementById('app');
  if (!root) return;
  // The host is connected before any entry code runs, so nothing it sends is lost.
  HostBridge.useTransport(
    chooseTransport(window, import.meta.env.VITE_FRAME_HOST_ORIGIN, import.meta.env.DEV),
  );
  const entry = entryFromQuery(location.search);
  // No pool is installed until an entry opens its database. The drilling log opens its own with
  // its first page: its Worker and SQLite compile start now, beside that page's code.
  const sql = workerSqlDriver();
  setSqlDriver(sql);
  if (entry === 'main') sql.warmUp();
  // Offscreen surfaces and text measuring for the canvases.
  setRasterBackend(browserRasterBackend);
  LocalFiles.configure(new URLSearchParams(location.search).get('files'), location.href);
  installBrowserBackends();
  await runEntry(entry, root);
}

if (typeof document !== 'undefined' && !import.meta.env.VITEST) void boot();
