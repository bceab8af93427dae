// The stand-in host page: shows the module in a phone-sized iframe on this same origin, starts it
// at the chosen entry, answers its channels and logs the traffic. Its own choices are kept under
// the "devhost:" prefix; the token and the user are never stored.
import type { HostTransport } from '../../src/platform/host_bridge';
import { ENTRIES, mainRoutes, type Connection } from './entries';
import { ROUTES } from './channels/sections';
import { HostScript } from './script';
import { StandInHost } from './stand_in_host';
import { TrafficLog, type TrafficEntry } from './traffic';
import { FILE_BASE, httpFiles } from './http_files';

const STATE_PREFIX = 'devhost:';

const query = new URLSearchParams(location.search);
const connection: Connection = {
  baseUrl: query.get('backend') || import.meta.env.VITE_DEFAULT_BASE_URL || 'http://127.0.0.1:8787',
  token: 'dev-token',
};

function readState(key: 'entry' | 'route'): string | null {
  return localStorage.getItem(STATE_PREFIX + key);
}

function writeState(key: 'entry' | 'route', value: string): void {
  localStorage.setItem(STATE_PREFIX + key, value);
}

/** The host end of the frame: only the module's window on this origin is heard. */
function frameLink(frame: HTMLIFrameElement): HostTransport {
  return {
    send(text) {
      frame.contentWindow?.postMessage(text, location.origin);
    },
    listen(onText) {
      const onMessage = (e: MessageEvent) => {
        if (e.source !== frame.contentWindow || e.origin !== location.origin) return;
        if (typeof e.data === 'string') onText(e.data);
      };
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    },
  };
}

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const entrySelect = $<HTMLSelectElement>('entry');
const routeSelect = $<HTMLSelectElement>('route');
const routeBox = $<HTMLElement>('route-box');
const screen = $<HTMLElement>('screen');
const logBox = $<HTMLElement>('log');
const status = $<HTMLElement>('status');

const routes = mainRoutes(connection);
const script = new HostScript();
const traffic = new TrafficLog();
let host: StandInHost | null = null;

for (const name of ENTRIES) entrySelect.append(new Option(name, name));
routes.forEach((r, i) => routeSelect.append(new Option(r.label, String(i))));

/** The first page named in the query: a route name, with "borehole" an id for the record list. */
function routeIndexOf(name: string | null, borehole: string | null): number {
  if (name === null) return -1;
  if (name === 'none') return routes.findIndex((r) => r.open === null);
  return routes.findIndex((r) => r.open?.route === name && (borehole === null || r.borehole === borehole));
}

entrySelect.value = query.get('entry') ?? readState('entry') ?? 'main';
const fromQuery = routeIndexOf(query.get('route'), query.get('borehole'));
routeSelect.value = fromQuery >= 0 ? String(fromQuery) : (readState('route') ?? '0');
const pileBox = $<HTMLElement>('pile-box');
const pileRoute = $<HTMLSelectElement>('pile-route');
const pile = $<HTMLInputElement>('pile');
for (const r of ROUTES) pileRoute.append(new Option(`${r.route.routeName}（${r.id}）`, r.id));
const syncRouteBox = () => {
  routeBox.hidden = entrySelect.value !== 'main';
  pileBox.hidden = entrySelect.value !== 'diagrams';
};
syncRouteBox();
entrySelect.addEventListener('change', () => {
  writeState('entry', entrySelect.value);
  syncRouteBox();
});
routeSelect.addEventListener('change', () => writeState('route', routeSelect.value));

function showEntry(e: TrafficEntry): void {
  const line = document.createElement('div');
  line.className = e.dir;
  const arrow = e.dir === 'in' ? '模块→宿主' : e.dir === 'out' ? '宿主→模块' : '宿主';
  const text = e.detail === undefined ? '' : JSON.stringify(e.detail);
  // Long payloads (a borehole, image bytes) are cut on screen; the log keeps them whole.
  const detail = text ? `\n${text.length > 800 ? `${text.slice(0, 800)}…` : text}` : '';
  line.textContent = `${new Date(e.at).toISOString().slice(11, 23)} ${arrow} ${e.summary}${detail}`;
  logBox.append(line);
  logBox.scrollTop = logBox.scrollHeight;
}
traffic.subscribe(showEntry);
$('clear-log').addEventListener('click', () => {
  traffic.clear();
  logBox.replaceChildren();
});

function start(): void {
  host?.stop();
  screen.replaceChildren();
  const entry = entrySelect.value;
  const chosen = routes[Number(routeSelect.value)] ?? routes[0];
  const frame = document.createElement('iframe');
  frame.title = `模块 ${entry}`;
  // Same origin, no sandbox: the module needs its localStorage, OPFS and Worker.
  frame.src = `/index.html?entry=${encodeURIComponent(entry)}&files=${encodeURIComponent(FILE_BASE)}`;
  screen.append(frame);
  host = new StandInHost({
    transport: frameLink(frame),
    entry,
    baseUrl: connection.baseUrl,
    token: connection.token,
    files: httpFiles,
    script,
    traffic,
    openPage: entry === 'main' ? chosen.open : null,
    onClose(reason) {
      status.textContent = `模块已关闭（${reason}）`;
      frame.remove();
      const note = document.createElement('div');
      note.className = 'closed';
      note.textContent = '模块已关闭';
      screen.append(note);
    },
  });
  const current = host;
  status.textContent = `等待模块就绪：${entry}`;
  current.onEvent('ready', (a) => (status.textContent = `模块已就绪：${String(a.entry)}`));
  current.onEvent('openNativePage', (a) => (status.textContent = `打开原生页面：${String(a.name)}`));
  current.onEvent('closePage', (a) => {
    status.textContent = a.route ? `页面已关闭：${String(a.route)}` : '模块请求关闭首个页面';
  });
}

$('start').addEventListener('click', start);
// What the host does when its user picks a route and chainage for the vertical section.
$('send-pile').addEventListener('click', () => {
  const args = JSON.stringify({ routeId: pileRoute.value, pile: Number(pile.value) });
  host?.call('diagrams', 'routePileChanged', args).catch(() => undefined);
});
for (const b of document.querySelectorAll<HTMLButtonElement>('button[data-event]')) {
  b.addEventListener('click', () => host?.sendEvent(b.dataset.event ?? '', {}));
}

/** For browser tests and the console: script answers, read the traffic, drive the host. */
const devHost = {
  script,
  traffic,
  get host() {
    return host;
  },
  start,
  events: (name?: string) => (host ? (name ? host.eventsNamed(name) : host.events) : []),
  sendEvent: (name: string, args: Record<string, unknown> = {}) => host?.sendEvent(name, args),
  call: (channel: string, method: string, args?: unknown) => host?.call(channel, method, args),
};
(window as unknown as { devHost: typeof devHost }).devHost = devHost;

if (query.has('entry')) start();
