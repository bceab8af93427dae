// @vitest-environment node
// Every backend path of every client, pinned once. Other tests use the constants.
import { beforeEach, describe, expect, it } from 'vitest';
import { useOnlineClient, useTestBackend } from '../dev/backend/testing';
import { ACCOUNT_PATHS } from './account/account_api';
import { PROJECT_LIST_PATH } from './field_tools/net/project_api_service';
import { SUVERY_CONFIG_PATH, ApiService } from './network/api_service';
import {
  DRILL_EXT_KIND_LIST_PATH,
  DRILL_EXT_LIST_PATH,
  DRILL_EXT_PATH,
  DRILL_EXT_SAVE_PATH,
  DRILL_EXT_UPDATE_PATH,
  DrillApi,
} from './network/drill_api';
import { BOREHOLE_UPDATE_PATH, UPLOAD_PATH, UploadService } from './network/upload_service';
import { KvStore } from './platform/kv_store';
import { DrillDataLog } from './records/drill_data_log';

// Each expected path is written out in full instead of being built from the constants, so editing
// a constant alone fails its row. The wire tests further down compare against the constants
// themselves and would not notice such an edit.
describe('wire paths', () => {
  it.each([
    ['DRILL_EXT_LIST_PATH', DRILL_EXT_LIST_PATH, '/vesk/suvery/drill/ext/list'],
    ['DRILL_EXT_KIND_LIST_PATH', DRILL_EXT_KIND_LIST_PATH, '/vesk/suvery/drill/ext/kind/list'],
    ['DRILL_EXT_SAVE_PATH', DRILL_EXT_SAVE_PATH, '/vesk/suvery/drill/ext/save'],
    ['DRILL_EXT_UPDATE_PATH', DRILL_EXT_UPDATE_PATH, '/vesk/suvery/drill/ext/update'],
    ['DRILL_EXT_PATH', DRILL_EXT_PATH, '/vesk/suvery/drill/ext'],
    ['SUVERY_CONFIG_PATH', SUVERY_CONFIG_PATH, '/vesk/suvery/config/list'],
    ['UPLOAD_PATH', UPLOAD_PATH, '/vesk/api/common/file/upload'],
    ['BOREHOLE_UPDATE_PATH', BOREHOLE_UPDATE_PATH, '/vesk/suvery/drill/update'],
    ['ACCOUNT_PATHS.sendCode', ACCOUNT_PATHS.sendCode, '/vesk/api/common/user/sendcode'],
    ['ACCOUNT_PATHS.register', ACCOUNT_PATHS.register, '/vesk/api/common/user/phoneregister'],
    ['ACCOUNT_PATHS.changePassword', ACCOUNT_PATHS.changePassword, '/vesk/api/common/user/changepwd'],
    ['ACCOUNT_PATHS.organizations', ACCOUNT_PATHS.organizations, '/vesk/api/common/organizational/orglists'],
    ['ACCOUNT_PATHS.departments', ACCOUNT_PATHS.departments, '/vesk/api/common/organizational/deptlists'],
    ['ACCOUNT_PATHS.join', ACCOUNT_PATHS.join, '/vesk/field/ext/audit'],
    ['ACCOUNT_PATHS.myOrganizations', ACCOUNT_PATHS.myOrganizations, '/vesk/common/org/my'],
    ['ACCOUNT_PATHS.changeOrganization', ACCOUNT_PATHS.changeOrganization, '/vesk/common/org/chgOrg'],
    ['PROJECT_LIST_PATH', PROJECT_LIST_PATH, '/vesk/field/project/ext/my'],
  ])('%s is %s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });

  // Guards the table above: a ninth key in ACCOUNT_PATHS fails here until it gets its own row and
  // the count is raised.
  it('names every account path in the table', () => {
    expect(Object.keys(ACCOUNT_PATHS)).toHaveLength(8);
  });
});

describe('the drilling log’s calls on the wire', () => {
  const backend = useTestBackend();

  useOnlineClient(backend);
  // The shared setup resets KvStore before every test, so these values have to be written again
  // each time.
  beforeEach(() => {
    void KvStore.write('token', 'dev-token');
    // The slash is deliberate: getSuveryConfig takes no argument, and its row expects this id as
    // the last path segment, encoded as a%2Fb.
    void KvStore.write('prjInfo', { tplId: 'a/b' });
  });

  const record = { toJson: () => ({ id: 'r1', drillId: 'd1', kind: 'sample' }) };

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before any beforeEach has run. Ids contain a slash to prove they are encoded: ZK-1/2 must
  // arrive as the single segment ZK-1%2F2, since a bare slash would split it in two.
  it.each([
    ['the record list', () => DrillApi.getDrillExtList('ZK-1/2'), 'GET', `${DRILL_EXT_LIST_PATH}/ZK-1%2F2`],
    [
      'the records of one kind',
      () => DrillApi.getDrillExtByKind('ZK-1/2', 'start'),
      'GET',
      `${DRILL_EXT_KIND_LIST_PATH}/ZK-1%2F2/start`,
    ],
    ['a save', () => DrillApi.saveDrillExt(record), 'POST', DRILL_EXT_SAVE_PATH],
    ['an update', () => DrillApi.updateDrillExt(record), 'POST', DRILL_EXT_UPDATE_PATH],
    ['a deletion', () => DrillApi.deleteDrillExt('r/1'), 'DELETE', `${DRILL_EXT_PATH}/r%2F1`],
    ['the configuration lists', () => ApiService.getSuveryConfig(), 'GET', `${SUVERY_CONFIG_PATH}/a%2Fb`],
    [
      'a changed borehole',
      () => UploadService.batchUpdate(new DrillDataLog({ id: 'd1' })),
      'POST',
      BOREHOLE_UPDATE_PATH,
    ],
  ])('%s goes to its path', async (_name, call, method, path) => {
    await call();
    // Holds just the latest request, so the call has to be awaited first; a call that sends
    // several is judged by its last.
    const sent = await backend.current.control.lastRequest();
    // With no request recorded, both values are undefined and the comparison fails instead of
    // throwing a TypeError.
    expect([sent?.method, sent?.path]).toEqual([method, path]);
  });
});
