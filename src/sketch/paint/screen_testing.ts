// Test set-up of the board's screens: the stand-in host's paint handlers over the in-process
// bridge, every call they take recorded with its raw argument, and a fresh element database with
// nothing registered yet (start-up registers the user and the form).
import { createHandlerTable } from '../../../dev/host/channels';
import { connectTestHost, type TestHost } from '../../../dev/host/testing';
import { fixedTextMeasurer } from '../../platform/canvas';
import { HostBridge } from '../../platform/host_bridge';
import { ServiceRegistry } from '../../platform/service_registry';
import { deleteDatabase } from '../../platform/sqlite';
import { PAINT_DATABASE_NAME } from '../db/connection/native';
import type { PaintDatabase } from '../db/paint_database';
import { DBUtils } from '../db/utils/element_db_utils';
import { Paint } from '../paint';
import { setElementSaver } from './element/element';
import { installPaintChannel, PaintPlatform } from '../paint_method_channel';

export interface PaintHostCall {
  method: string;
  args: unknown;
}

export interface PaintScreenSetup {
  test: TestHost;
  database: PaintDatabase;
  /** Every paint call the host's handlers answered, in order (scripted answers are not here). */
  calls: PaintHostCall[];
  /** The names of all paint calls so far, scripted ones included. */
  asked(): string[];
  /** The raw arguments of one method's calls. */
  argsOf(method: string): unknown[];
  tearDown(): Promise<void>;
}

export async function setUpPaintScreen(): Promise<PaintScreenSetup> {
  ServiceRegistry.resetForTest();
  await deleteDatabase(PAINT_DATABASE_NAME);
  const calls: PaintHostCall[] = [];
  const table = createHandlerTable();
  for (const [method, handler] of Object.entries(table.paint)) {
    table.paint[method] = (args, ctx) => {
      calls.push({ method, args });
      return handler(args, ctx);
    };
  }
  const test = connectTestHost({ entry: 'paint', openPage: null, afterReady: [], table });
  installPaintChannel();
  HostBridge.ready('paint');
  DBUtils.measurer = fixedTextMeasurer(1);
  const database = Paint.init();
  return {
    test,
    database,
    calls,
    asked: () =>
      test.host.traffic.entries
        .filter((e) => e.dir === 'in' && e.summary.startsWith('paint.'))
        .map((e) => e.summary.slice('paint.'.length)),
    argsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.args),
    async tearDown() {
      test.disconnect();
      await database.close();
      await deleteDatabase(PAINT_DATABASE_NAME);
      ServiceRegistry.resetForTest();
      setElementSaver(null);
      DBUtils.measurer = undefined;
      PaintPlatform.resetForTest();
      HostBridge.resetForTest();
    },
  };
}
