// Test bed of the record forms' controllers: the stand-in backend over HTTP, the stand-in host in
// process, the record database on real SQLite, and the sample borehole's record list open, as the
// forms find it on a device.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { useOnlineClient, useTestBackend, type BackendControl } from '../../../dev/backend/testing';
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

export interface FormTestBed {
  readonly list: DrillListController;
  readonly host: TestHost;
  readonly control: BackendControl;
  readonly db: FDatabase;
  /** Console lines printed by the test so far. */
  readonly lines: string[];
  readonly recorder: FeedbackRecorder;
  toasts(): { kind: string; text: string }[];
  /** The record calls the backend received, in order. */
  extRequests(): Promise<{ path: string; body: unknown }[]>;
  /** The file uploads the backend received. */
  uploads(): Promise<{ path: string }[]>;
  /** Opens the record list again on the sample borehole with these fields changed. */
  openList(fields?: Record<string, unknown>): Promise<DrillListController>;
}

/** Before each test: fresh registry, database, backend state and host; the record list open. */
export function useFormTestBed(): FormTestBed {
  const backend = useTestBackend();
  useOnlineClient(backend);
  let files: RunningFiles;
  let host: TestHost | undefined;
  let list: DrillListController | undefined;
  const lines: string[] = [];

  async function openList(fields: Record<string, unknown> = {}): Promise<DrillListController> {
    const ctl = ServiceRegistry.put(
      new DrillListController(DrillDataLog.fromJson({ ...sampleBorehole(), ...fields })),
    );
    expect(await ctl.whenStarted()).toBe(true);
    list = ctl;
    return ctl;
  }

  beforeAll(async () => {
    files = await startFilesServer();
  });
  afterAll(() => files.close());

  beforeEach(async () => {
    lines.splice(0);
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    ServiceRegistry.resetForTest();
    // The list's first frame (its own sync) never comes: each test loads what it needs.
    ServiceRegistry.useScheduler(() => {});
    host = connectTestHost({ baseUrl: backend.current.url });
    await deleteDatabase(DATABASE_NAME);
    AppDatabase.resetForTest();
    LocalFiles.configure(files.base, files.origin);
    void KvStore.write('token', 'dev-token');
    await openList();
  });

  afterEach(async () => {
    ServiceRegistry.resetForTest();
    host?.disconnect();
    AppDatabase.resetForTest();
    await deleteDatabase(DATABASE_NAME);
    vi.restoreAllMocks();
  });

  const recorder = () => Feedback.backend() as FeedbackRecorder;
  return {
    get list() {
      return list!;
    },
    get host() {
      return host!;
    },
    get control() {
      return backend.current.control;
    },
    get db() {
      return AppDatabase.instance().db;
    },
    lines,
    get recorder() {
      return recorder();
    },
    toasts: () => recorder().toasts.map(({ kind, text }) => ({ kind, text })),
    extRequests: async () =>
      (await backend.current.control.requests()).filter((r) => r.path.startsWith('/vesk/suvery/drill/ext/')),
    uploads: async () =>
      (await backend.current.control.requests()).filter((r) => r.path.endsWith('/file/upload')),
    openList,
  };
}
