// Test bench of the record forms' controllers: the stand-in backend over HTTP, the stand-in host
// with its files, the record database on real SQLite, and an open record list of the sample
// borehole. Call `useFormBench()` at the top of a Node test file.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { RecordedRequest } from '../../../dev/backend/control';
import type { BackendControl } from '../../../dev/backend/control_client';
import { useOnlineClient, useTestBackend } from '../../../dev/backend/testing';
import { sampleBorehole } from '../../../dev/host/entries';
import {
  connectTestHost,
  startFilesServer,
  type RunningFiles,
  type TestHost,
} from '../../../dev/host/testing';
import { AppDatabase } from '../../database/app_database';
import type { FDatabase } from '../../database/f_database';
import { DATABASE_NAME } from '../../database/schema';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { KvStore } from '../../platform/kv_store';
import { LocalFiles } from '../../platform/local_files';
import { ServiceRegistry } from '../../platform/service_registry';
import { deleteDatabase } from '../../platform/sqlite';
import { DrillDataLog } from '../../records/drill_data_log';
import { DrillListController } from '../drill_list/drill_list_controller';

export const BENCH_BOREHOLE_ID = 'drill-0001';

export interface FormBench {
  control(): BackendControl;
  recorder(): FeedbackRecorder;
  /** Toasts shown so far, kind and text. */
  toasts(): { kind: string; text: string }[];
  /** Calls to one endpoint (path prefix), in order. */
  requests(prefix: string): Promise<RecordedRequest[]>;
  /** The open record list. */
  list(): DrillListController;
  /** Opens another record list, of the sample borehole changed by `fields`. */
  reopenList(fields?: Record<string, unknown>): Promise<DrillListController>;
  /** The host, to script its answers. */
  host(): TestHost;
  db(): FDatabase;
}

export function useFormBench(): FormBench {
  const backend = useTestBackend();
  useOnlineClient(backend);
  let files: RunningFiles;
  let host: TestHost;
  let list: DrillListController;

  async function openList(fields: Record<string, unknown> = {}): Promise<DrillListController> {
    const ctl = ServiceRegistry.put(
      new DrillListController(DrillDataLog.fromJson({ ...sampleBorehole(), ...fields })),
    );
    expect(await ctl.whenStarted()).toBe(true);
    return ctl;
  }

  function freshRegistry(): void {
    ServiceRegistry.resetForTest();
    // The list's first frame (its own sync) never comes: each test loads what it needs.
    ServiceRegistry.useScheduler(() => {});
  }

  beforeAll(async () => {
    files = await startFilesServer();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await files.close();
  });
  beforeEach(async () => {
    freshRegistry();
    host = connectTestHost({ baseUrl: backend.current.url });
    await deleteDatabase(DATABASE_NAME);
    AppDatabase.resetForTest();
    LocalFiles.configure(files.base, files.origin);
    void KvStore.write('token', 'dev-token');
    list = await openList();
  });
  afterEach(async () => {
    ServiceRegistry.resetForTest();
    host.disconnect();
    AppDatabase.resetForTest();
    await deleteDatabase(DATABASE_NAME);
  });

  const recorder = () => Feedback.backend() as FeedbackRecorder;
  return {
    control: () => backend.current.control,
    recorder,
    toasts: () => recorder().toasts.map(({ kind, text }) => ({ kind, text })),
    requests: async (prefix) =>
      (await backend.current.control.requests()).filter((r) => r.path.startsWith(prefix)),
    list: () => list,
    reopenList: async (fields) => {
      freshRegistry();
      list = await openList(fields);
      return list;
    },
    host: () => host,
    db: () => AppDatabase.instance().db,
  };
}

/** What the standard penetration form's filler needs of its controller. */
interface StandardFields {
  setReachRodLength(t: string): void;
  setDepthStart(t: string): void;
  setDepthEnd(t: string): void;
  setHammeringCount(t: string): void;
  setArbitraryCount(t: string): void;
  setLithology(t: string): void;
}

/** A standard penetration form filled with a complete test, from 3 to 3.45 m unless told. */
export function fillStandard<C extends StandardFields>(c: C, from = '3', to = '3.45'): C {
  c.setReachRodLength('6');
  c.setDepthStart(from);
  c.setDepthEnd(to);
  c.setHammeringCount('10');
  c.setArbitraryCount('12');
  c.setLithology('粉质黏土');
  return c;
}
