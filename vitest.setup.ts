// Installs the Node backends of the platform layer for every test file.
import { beforeEach } from 'vitest';
import { recordFeedback } from './src/platform/feedback';
import { KvStore } from './src/platform/kv_store';
import { setSqlDriver } from './src/platform/sqlite';
import { nodeSqlDriver } from './src/platform/sqlite/node_driver';

setSqlDriver(nodeSqlDriver());

beforeEach(() => {
  recordFeedback();
  KvStore.resetForTest();
});
