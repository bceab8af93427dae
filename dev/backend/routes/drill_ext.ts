// The records of each borehole: the full list, the lifecycle records by kind with their review
// state, save, update and deletion; tests approve or refuse an opening or ending through the
// control API.
import seed from '../../fixtures/backend/drill_ext.json' with { type: 'json' };
import { envelope, failure } from '../envelope';
import type { BackendState } from '../state';
import type { RouteModule } from '../types';

type StoredRecord = Record<string, unknown>;

/** What the review control asks: approve (1) or refuse (2) the current record of a kind. */
export interface ReviewRequest {
  drillId: string;
  kind: 'start' | 'stop';
  verify: 1 | 2;
  refuse?: string;
}

const REVIEWED = new Set(['start', 'stop']);

const KNOWN_KINDS = new Set([
  'catalog',
  'catalogx',
  'sample',
  'core',
  'water_observe',
  'statics',
  'dynamic',
  'standard',
  'press',
  'pump',
  'pump_before',
  'pump_after',
  'core_image',
  'stakeout',
  'start',
  'stop',
  'seal',
  'repeal',
]);

interface Store {
  byBorehole: Map<string, StoredRecord[]>;
  nextId: number;
}

const store = (state: BackendState) =>
  state.collection<Store>('drillExt', () => ({
    byBorehole: new Map(Object.entries(structuredClone(seed) as Record<string, StoredRecord[]>)),
    nextId: 1,
  }));

function isObject(v: unknown): v is StoredRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function recordsOf(s: Store, drillId: string): StoredRecord[] {
  let list = s.byBorehole.get(drillId);
  if (!list) s.byBorehole.set(drillId, (list = []));
  return list;
}

/** The records of one kind, the current (most recently updated) first. */
function ofKind(s: Store, drillId: string, kind: string): StoredRecord[] {
  const time = (r: StoredRecord) => (typeof r.updateTime === 'number' ? r.updateTime : 0);
  const list = recordsOf(s, drillId).filter((r) => r.kind === kind);
  return list
    .map((r, i) => ({ r, i }))
    .sort((a, b) => time(b.r) - time(a.r) || b.i - a.i)
    .map((e) => e.r);
}

function find(s: Store, id: unknown): { list: StoredRecord[]; at: number } | undefined {
  for (const list of s.byBorehole.values()) {
    const at = list.findIndex((r) => r.id === id);
    if (at >= 0) return { list, at };
  }
  return undefined;
}

function newId(s: Store): string {
  let id: string;
  do id = `ext-${String(s.nextId++).padStart(4, '0')}`;
  while (find(s, id));
  return id;
}

// Refusals come as an error envelope with HTTP 200, so the module shows the backend's own text.

/** A body the endpoints can store: an object with its borehole and a known kind. */
function checked(body: unknown): StoredRecord | string {
  if (!isObject(body)) return '请求数据格式错误';
  if (typeof body.drillId !== 'string' || body.drillId === '') return '钻孔编号不能为空';
  if (typeof body.kind !== 'string' || !KNOWN_KINDS.has(body.kind)) return '记录类型错误';
  return body;
}

/** A submitted opening or ending waits for review again. */
function stamp(record: StoredRecord, now: number): StoredRecord {
  record.updateTime = now;
  if (typeof record.createTime !== 'number') record.createTime = now;
  if (REVIEWED.has(String(record.kind))) {
    record.verify = 0;
    record.refuse = null;
  }
  return record;
}

async function jsonBody(req: { json(): Promise<unknown> }): Promise<unknown> {
  try {
    return await req.json();
  } catch {
    return undefined;
  }
}

export const drillExt: RouteModule = {
  name: 'drill-ext',
  register({ app, control, state }) {
    app.get('/vesk/suvery/drill/ext/list/:drillId', (c) =>
      c.json(envelope(structuredClone(recordsOf(store(state), c.req.param('drillId'))))),
    );

    app.get('/vesk/suvery/drill/ext/kind/list/:drillId/:kind', (c) =>
      c.json(envelope(structuredClone(ofKind(store(state), c.req.param('drillId'), c.req.param('kind'))))),
    );

    app.post('/vesk/suvery/drill/ext/save', async (c) => {
      const body = checked(await jsonBody(c.req));
      if (typeof body === 'string') return c.json(failure(body, 400));
      const s = store(state);
      // A sample found by its QR code comes back with its id: it replaces the stored one.
      const known = body.id !== undefined && body.id !== null ? find(s, body.id) : undefined;
      const record = stamp({ ...body, id: known ? body.id : newId(s) }, Date.now());
      if (known) known.list[known.at] = record;
      else recordsOf(s, String(record.drillId)).push(record);
      return c.json(envelope(structuredClone(record)));
    });

    app.post('/vesk/suvery/drill/ext/update', async (c) => {
      const body = checked(await jsonBody(c.req));
      if (typeof body === 'string') return c.json(failure(body, 400));
      const s = store(state);
      const known = find(s, body.id);
      if (!known) return c.json(failure('记录不存在', 404));
      const record = stamp({ ...known.list[known.at], ...body }, Date.now());
      known.list[known.at] = record;
      return c.json(envelope(structuredClone(record)));
    });

    app.delete('/vesk/suvery/drill/ext/:id', (c) => {
      const known = find(store(state), c.req.param('id'));
      if (!known) return c.json(failure('记录不存在', 404));
      known.list.splice(known.at, 1);
      return c.json(envelope(null));
    });

    // Test control: the review of the current opening or ending, and a borehole's whole list.
    control.post('/drill-ext/review', async (c) => {
      const req = (await c.req.json()) as ReviewRequest;
      const current = ofKind(store(state), req.drillId, req.kind)[0];
      if (!current) return c.json({ error: 'no such record' }, 404);
      current.verify = req.verify;
      current.refuse = req.verify === 2 ? (req.refuse ?? '资料不全') : null;
      return c.json(current);
    });
    control.put('/drill-ext/records/:drillId', async (c) => {
      const list = (await c.req.json()) as StoredRecord[];
      store(state).byBorehole.set(c.req.param('drillId'), structuredClone(list));
      return c.json({ count: list.length });
    });
    control.get('/drill-ext/records/:drillId', (c) =>
      c.json(recordsOf(store(state), c.req.param('drillId'))),
    );
  },
};
