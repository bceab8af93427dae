// The record list's bulk upload of a borehole with 200 local records against the stand-in backend
// over HTTP: each record read from the device, sent as an update, the answer read and stored, the
// progress dialog stepped. Against the raw requests: the same 200 update bodies posted one after
// the other with fetch, nothing read or stored.
import { BackendControl } from '../dev/backend/control_client';
import { startBackend } from '../dev/backend/server';
import { DEFAULT_TOKENS } from '../dev/backend/state';
import { manyBackendRecords } from '../dev/fixtures/backend/many_records';
import { AppDatabase } from '../src/database/app_database';
import { DATABASE_NAME } from '../src/database/schema';
import { BulkUpload } from '../src/drill/drill_list/bulk_upload';
import { planRebuild } from '../src/drill/drill_list/sync_rebuild';
import { HttpInterceptor } from '../src/network/http_interceptor';
import { NetOptions } from '../src/network/net_options';
import { recordFeedback } from '../src/platform/feedback';
import { KvStore } from '../src/platform/kv_store';
import { deleteDatabase, setSqlDriver } from '../src/platform/sqlite';
import { nodeSqlDriver } from '../src/platform/sqlite/node_driver';
import { DrillDataLog } from '../src/records/drill_data_log';
import { compare, line } from './harness';

const BOREHOLE = 'bench-hole';
const RECORDS = 200;

export default async function bench(): Promise<void> {
  const backend = await startBackend({ port: 0 });
  const token = DEFAULT_TOKENS[0];
  const log = console.log;
  try {
    const listed = manyBackendRecords(BOREHOLE, RECORDS).slice(0, RECORDS);
    await new BackendControl(backend.url).setRecords(BOREHOLE, listed);
    setSqlDriver(nodeSqlDriver());
    await deleteDatabase(DATABASE_NAME);
    AppDatabase.resetForTest();
    await AppDatabase.init();
    const db = AppDatabase.instance().db;
    const plan = planRebuild(listed, BOREHOLE);
    await db.replaceBoreholeRecords(BOREHOLE, plan.records, plan.rows);
    const bodies = plan.records.map((r) => JSON.stringify(r.toJson()));

    // The drilling log's client as start-up configures it, on this backend (no build settings here).
    NetOptions.resetForTest();
    await KvStore.write('token', token);
    NetOptions.instance
      .addHeaders({ device: '2' })
      .setBaseUrl(backend.url)
      .addAllInterceptors([new HttpInterceptor()])
      .enableLogger()
      .create();
    const feedback = recordFeedback();
    const source = { drillDataLog: new DrillDataLog({ id: BOREHOLE }), db, updateList: async () => {} };
    const upload = new BulkUpload();

    // The request log goes to the WebView's console on a phone; a terminal would time its printing.
    const quiet = async (work: () => Promise<void>) => {
      console.log = () => {};
      try {
        await work();
      } finally {
        console.log = log;
      }
    };
    await compare({
      name: `bulk upload of ${RECORDS} local records to the stand-in backend`,
      subject: async () => {
        await quiet(() => upload.run(source));
        const last = feedback.toasts.at(-1)?.text;
        if (last !== `成功上传 ${RECORDS} 条记录`) throw new Error(`bulk upload ended with "${last}"`);
      },
      baseline: async () => {
        for (const body of bodies) {
          const res = await fetch(`${backend.url}/vesk/suvery/drill/ext/update`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', access_token: token, device: '2' },
            body,
          });
          await res.json();
        }
      },
      baselineName: `the ${RECORDS} raw update requests with fetch`,
      // The subject carries the client's interceptor chain and request log, and one store write per
      // record that must finish before the next record goes.
      target: { ratio: 2 },
      rounds: 7,
    });
    line(
      'Node, in-process SQLite, 200 awaited writes; no media (a file goes up by the same request either way)',
    );
  } finally {
    console.log = log;
    AppDatabase.resetForTest();
    await deleteDatabase(DATABASE_NAME);
    await backend.close();
  }
}
