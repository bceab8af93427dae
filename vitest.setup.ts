// Installs the Node backends of the platform layer for every test file.
import { afterEach, beforeEach } from 'vitest';
import { unmountEntryAppsForTest } from './src/app/entry_app';
import { recordFeedback } from './src/platform/feedback';
import { KvStore } from './src/platform/kv_store';
import { PreferenceStore } from './src/platform/preference_store';
import { setRasterBackend } from './src/platform/raster/raster_backend';
import { nodeRasterBackend } from './src/platform/canvas/node_raster';
import { setSqlDriver } from './src/platform/sqlite';
import { nodeSqlDriver } from './src/platform/sqlite/node_driver';

setRasterBackend(nodeRasterBackend);
setSqlDriver(nodeSqlDriver());

beforeEach(() => {
  recordFeedback();
  KvStore.resetForTest();
  PreferenceStore.resetForTest();
});

// Entry roots mounted by a test go with it, so their components' timers never outlive its document.
afterEach(() => unmountEntryAppsForTest());
