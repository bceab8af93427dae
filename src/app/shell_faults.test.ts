// @vitest-environment node
// Every host method and backend endpoint of the shell, the selection page and the account screens
// under every fault of the tables: the crew gets the expected message, nothing is stored, and the
// same call works once the fault is gone. Real HTTP to the stand-in backend, the stand-in host
// in-process.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL_ROWS, ENDPOINT_ROWS, FAULT_IDLE_MS } from '../../e2e/harness/faults';
import { useOnlineClient, useTestBackend } from '../../dev/backend/testing';
import { connectTestHost, startFilesServer, type RunningFiles, type TestHost } from '../../dev/host/testing';
import { fixtureHandle, mediaJson } from '../../dev/host/media';
import { sampleBorehole } from '../../dev/host/entries';
import project from '../../dev/fixtures/host/project.json';
import { HostBridge } from '../platform/host_bridge';
import { KvStore } from '../platform/kv_store';
import { LocalFiles } from '../platform/local_files';
import { ServiceRegistry } from '../platform/service_registry';
import { NetOptions } from '../network/net_options';
import { ApiService } from '../network/api_service';
import { UploadService } from '../network/upload_service';
import { DrillDataLog } from '../records/drill_data_log';
import { Media } from '../records/media';
import { previewMedia, requestMedia, type MediaSource } from '../component/media/media_logic';
import { DrillListController } from '../drill/drill_list/drill_list_controller';
import { RegisterController } from '../account/register/register_controller';
import { JoinOrgController } from '../account/join_org/join_org_controller';
import { SwitchOrgController } from '../account/switch_org/switch_org_controller';
import { BaseNativeInfo } from '../host/base_native_info';
import { describeFaultTables, outcomeOf, recorder, type Outcome, type Scenario } from './testing/fault_run';
import { MultiLevelSelectionState } from './multi_level_selection/multi_level_selection_state';

const TOKEN = 'dev-token';
const PHONE = '13900000066';
/** A phone the stand-in already knows, for the password change. */
const KNOWN_PHONE = '13800000001';
const PASSWORD = 'Fault#2024x';

/**
 * The `backend` handle is passed to `useOnlineClient` and read again through `backend.current`
 * inside functions, so the address is looked up when a test needs it, not while the module loads.
 */
const backend = useTestBackend();
useOnlineClient(backend);
const control = () => backend.current.control;

let host: TestHost;
let files: RunningFiles;
/**
 * `beforeEach` replaces this array instead of emptying it. The console spy and the `lines` getter
 * given to `describeFaultTables` both read the variable on each use, so they follow the
 * replacement; a reference held from an earlier test would stop receiving lines.
 */
let lines: string[] = [];
beforeAll(async () => {
  files = await startFilesServer();
  // The spy is installed once for the whole run, silences the console and joins each call's
  // arguments into one string: `console.log('a', 1)` is kept as `a 1`.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
});
afterAll(async () => {
  vi.restoreAllMocks();
  await files.close();
});
beforeEach(() => {
  lines = [];
  // Set again before each test because the time-out test at the end puts the default back for a
  // moment, and a fault that never answers would then hold a test for minutes.
  NetOptions.instance.setIdleTimeoutForTest(FAULT_IDLE_MS);
  host = connectTestHost({ baseUrl: backend.current.url });
  LocalFiles.configure(files.base, files.origin);
  // the token the host hands over with the first page
  void KvStore.write('token', TOKEN);
});
afterEach(() => {
  // The registry and the bridge outlive a single test, so both are reset here; scenarios that need
  // a `DrillListController` therefore register one in `arrange`.
  host.disconnect();
  HostBridge.resetForTest();
  ServiceRegistry.resetForTest();
});

/** Everything the shell keeps in the store. */
const STORE_KEYS = ['userInfo', 'ua', 'prjInfo', 'baseUrl', 'token', 'land_age', 'geologic_origin', 'land'];
/**
 * A key-to-value snapshot, taken at the moment of the call. Two snapshots compare equal when
 * nothing was written in between, which is how a partly stored answer shows up.
 */
const stored = () => Object.fromEntries(STORE_KEYS.map((k) => [k, KvStore.read(k)]));

/** What the selection page shows: the failed or empty state's text, nothing for a tree. */
async function selectionShows(state: MultiLevelSelectionState, load: () => Promise<void>): Promise<Outcome> {
  // The body is read after the load has settled; read earlier it would still describe the state
  // before this attempt.
  await load();
  const body = state.body;
  if (body.kind === 'failed') return { shows: body.message };
  if (body.kind === 'empty') return { shows: '暂无数据' };
  return {};
}

/**
 * A subset of `STORE_KEYS` for the endpoint faults: there the host's part succeeds and may write
 * its own keys, so comparing those would report a change that is expected.
 */
const CONFIG_KEYS = ['land_age', 'geologic_origin', 'land'];

/**
 * Drives one selection state through repeated attempts. `keys` picks which stored values must stay
 * as they were; `state` and `first` live in the closure, so the same page instance sees the
 * failure and the later retry.
 */
function selectionScenario(type: string, keys = STORE_KEYS): Scenario {
  let state = new MultiLevelSelectionState(type, '');
  let first = true;
  return {
    act: () =>
      selectionShows(state, () => {
        // the page's first load, then its reload button
        if (first) {
          // Cleared before the load starts, so even a first load that throws is followed by
          // `reload()` and not by a second `getData()`.
          first = false;
          return state.getData();
        }
        state.reload();
        // `reload()` is not awaitable here, so the load it started is picked up from
        // `getSuveryConfig`; when there is none, a resolved promise lets the body be read straight
        // away.
        return state.getSuveryConfig ?? Promise.resolve();
      }),
    kept: () => ({ stored: keys.map((k) => KvStore.read(k)), tree: state.body.kind === 'tree' }),
    worked: () => {
      expect(state.body.kind).toBe('tree');
      // A fresh state drops the loaded tree, so a later attempt cannot pass on the old one.
      // `first` stays false, so that attempt goes through `reload()`.
      state = new MultiLevelSelectionState(type, '');
    },
  };
}

/**
 * Shared by both ways of pulling the base information; `pull` must settle after the answer has
 * been handled, or the snapshot would be taken too early.
 */
function pullScenario(pull: () => Promise<void>): Scenario {
  return {
    async arrange() {
      await KvStore.write('baseUrl', backend.current.url);
      // A recognisable earlier value: if a failed pull overwrote or cleared it, the `stored`
      // snapshot would differ.
      await KvStore.write('ua', 'old-ua');
    },
    act: () => outcomeOf(pull),
    kept: stored,
    worked: (o) => {
      expect(o).toEqual({});
      expect(KvStore.read('prjInfo')).toEqual(project);
    },
  };
}

/** The pull that returns at once: its answer lands once the host has replied. */
async function pullNotAwaited(): Promise<void> {
  const replies = () => host.host.traffic.entries.filter((e) => e.summary.startsWith('应答')).length;
  // Counted before the call, since replies from earlier attempts are in the same traffic list.
  // With 2 replies before, the wait ends at the third.
  const before = replies();
  BaseNativeInfo.syncAndroidBaseData();
  await vi.waitFor(() => expect(replies()).toBeGreaterThan(before));
  // The reply being logged does not mean the caller has processed it; one timer turn lets the
  // promise callbacks already queued run first.
  await new Promise((r) => setTimeout(r, 0));
}

/** A media header's capture; the host's own answer for the source is a one-photo list. */
function captureScenario(source: MediaSource): Scenario {
  // Assigned when `requestMedia` resolves; a rejection leaves the previous value in place, which
  // `kept` then reports.
  let got: Media[] | null = null;
  return {
    arrange() {
      ServiceRegistry.put(new DrillListController(DrillDataLog.fromJson(sampleBorehole())));
      // the stand-in records no video: a standing answer stands in for the host's
      host.script.answer(
        'drill',
        source,
        JSON.stringify([mediaJson(fixtureHandle('site_1.jpg'), 'site_1.jpg')]),
      );
    },
    act: async () => {
      got = await requestMedia(source);
      return {};
    },
    kept: () => got,
    worked: () => expect(got?.map((m) => m.mediaName)).toEqual(['site_1.jpg']),
  };
}

/**
 * Each value is a factory, so every call gets its own closure variables and no scenario inherits
 * another's progress.
 */
const CHANNEL_SCENARIOS: Record<string, () => Scenario> = {
  'baseInfo, awaited pull': () => pullScenario(() => BaseNativeInfo.syncAndroidBaseData2()),
  'baseInfo, pull not awaited': () => pullScenario(pullNotAwaited),
  'baseInfo, by the selection page of ages': () => selectionScenario('land_age'),
  'getTypeTree, by the selection page of types': () => selectionScenario('typeTree'),
  'camera, by the media header': () => captureScenario('camera'),
  'video, by the media header': () => captureScenario('video'),
  'photo, by the media header': () => captureScenario('photo'),
  'preview, by the media row': () => {
    let previewed = 0;
    return {
      arrange() {
        ServiceRegistry.put(new DrillListController(DrillDataLog.fromJson(sampleBorehole())));
      },
      act: async () => {
        await previewMedia(photo());
        // Success is judged by the host's logged replies to the preview call, as `previewMedia`
        // gives this scenario no result to check.
        previewed = host.host.traffic.entries.filter((e) => e.summary === '应答 drill.preview').length;
        return {};
      },
      kept: () => null,
      worked: () => expect(previewed).toBeGreaterThan(0),
    };
  },
};

/**
 * Builds a new object per call, because an upload writes the file id into the media it is given.
 * Being a `const`, it may be used by the tables above it because they call it when a scenario
 * runs, not while the module loads.
 */
const photo = () => new Media({ mediaName: 'site_1.jpg', mediaType: 5, path: fixtureHandle('site_1.jpg') });

/**
 * Reads the code back from the backend's control address, so a code must have been requested for
 * this number first.
 */
async function smsCode(phoneNumber: string): Promise<string> {
  const res = await fetch(`${backend.current.url}/__control/account/sms?phoneNumber=${phoneNumber}`);
  return ((await res.json()) as { code: string }).code;
}

/** A registration form filled with a code the backend sent. */
async function filledForm(phone: string): Promise<RegisterController> {
  const c = new RegisterController();
  c.onInit();
  c.setPhoneNumber(phone);
  await c.sendPhoneCode();
  c.onClose(); // the countdown plays no part here
  // Empties the recorder's array in place, so messages from sending the code are not counted as
  // the outcome of the submit that follows.
  recorder().toasts.length = 0;
  c.setPhoneCode(await smsCode(phone));
  c.setRealName('赵六');
  c.setPassword(PASSWORD);
  c.setRePassword(PASSWORD);
  return c;
}

/**
 * `open` prepares a filled screen in `arrange`, and each `act` submits that same screen again,
 * which shows that the input survives a failure.
 */
function submitScenario(
  open: () => Promise<{ submit(onSuccess: () => void): Promise<void>; form(): unknown; end?(): void }>,
): Scenario {
  let screen: Awaited<ReturnType<typeof open>>;
  let succeeded = 0;
  return {
    async arrange() {
      screen = await open();
    },
    act: async () => {
      await screen.submit(() => void succeeded++);
      return {};
    },
    // The success count is kept beside the form: a failed submit that still called `onSuccess`
    // would change it from 0 to 1.
    kept: () => ({ form: screen.form(), succeeded }),
    worked: () => expect(succeeded).toBeGreaterThan(0),
    end: () => screen.end?.(),
  };
}

/**
 * `load` and `list` receive the controller made in `arrange`, so a retry runs on the instance that
 * failed.
 */
function listScenario<T>(open: () => T, load: (c: T) => Promise<void>, list: (c: T) => unknown[]): Scenario {
  let c: T;
  return {
    arrange() {
      c = open();
    },
    act: async () => {
      await load(c);
      return {};
    },
    kept: () => list(c).length,
    worked: () => expect(list(c).length).toBeGreaterThan(0),
  };
}

function joinOrg(): JoinOrgController {
  const c = new JoinOrgController(TOKEN);
  c.onInit();
  return c;
}

function switchOrg(): SwitchOrgController {
  const c = new SwitchOrgController(TOKEN, 'org-01');
  c.onInit();
  return c;
}

const ENDPOINT_SCENARIOS: Record<string, () => Scenario> = {
  'configuration lists': () => ({
    async arrange() {
      // Puts the project into the store directly, so this scenario calls the configuration service
      // without a host pull before it.
      await KvStore.write('prjInfo', project);
    },
    act: async () => {
      await ApiService.getSuveryConfig();
      return {};
    },
    kept: stored,
    worked: () => expect(KvStore.read('land_age')).toEqual(expect.any(String)),
  }),
  // the host's base information is stored, the lists are not
  'configuration lists, by the selection page of ages': () => selectionScenario('land_age', CONFIG_KEYS),
  'media upload': () => {
    let media = photo();
    let failed = false;
    return {
      arrange() {
        ServiceRegistry.put(new DrillListController(DrillDataLog.fromJson(sampleBorehole())));
      },
      act: async () => {
        // The outer parentheses are required: a statement starting with a brace would be parsed as
        // a block, not as an assignment to `failed`.
        ({ failed } = await UploadService.uploadMedias([media]));
        return {};
      },
      // the photo stays with the record, without a file id, and the record must not be sent
      kept: () => ({ fileId: media.fileId, path: media.path }),
      failed: () => expect(failed).toBe(true),
      worked: () => {
        expect([failed, media.fileId]).toEqual([false, 'file-0001']);
        // The uploaded photo now carries a file id; a new one makes the next attempt start without
        // it.
        media = photo();
      },
    };
  },
  'borehole update': () => {
    // Starts undefined, so neither the `false` nor the `true` check can pass unless the update
    // returned an answer.
    let taken: boolean | undefined;
    return {
      act: async () => {
        taken = await UploadService.batchUpdate(DrillDataLog.fromJson(sampleBorehole()));
        return {};
      },
      kept: () => null,
      failed: () => expect(taken).toBe(false),
      worked: () => expect(taken).toBe(true),
    };
  },
  'SMS code': () => {
    const c = new RegisterController();
    return {
      arrange() {
        c.onInit();
        c.setPhoneNumber(PHONE);
      },
      act: async () => {
        await c.sendPhoneCode();
        return {};
      },
      // The button's state and label together show whether a failed send started the countdown,
      // which would keep the crew from trying again.
      kept: () => [c.sendCodeEnabled, c.sendCodeLabel],
      worked: () => expect(c.sendCodeLabel).toBe('60秒后重新获取'),
      end: () => c.onClose(),
    };
  },
  registration: () =>
    submitScenario(async () => {
      const c = await filledForm(PHONE);
      // The copy fixes the field values at this moment; returning the model itself would make an
      // earlier snapshot change along with it.
      return { submit: (ok) => c.register(ok), form: () => ({ ...c.model }) };
    }),
  'password change': () =>
    submitScenario(async () => {
      const c = await filledForm(KNOWN_PHONE);
      return { submit: (ok) => c.changePwd(ok), form: () => ({ ...c.model }) };
    }),
  'organisation list': () =>
    listScenario(
      joinOrg,
      (c) => c.getOrganizationList(),
      (c) => c.organizations,
    ),
  'department list': () =>
    listScenario(
      () => {
        const c = joinOrg();
        // The department list belongs to one organisation, so its id is set before the load.
        c.request.orgId = 'org-01';
        return c;
      },
      (c) => c.getDepartment(),
      (c) => c.departments,
    ),
  'join request': () =>
    submitScenario(async () => {
      const c = joinOrg();
      c.request.orgId = 'org-03';
      c.request.departId = 'dept-0301';
      c.setReason('参与外业钻探');
      return { submit: (ok) => c.join(ok), form: () => ({ ...c.request }) };
    }),
  'own organisations': () =>
    listScenario(
      switchOrg,
      (c) => c.getMyOrganizationList(),
      (c) => c.organizations,
    ),
  'organisation change': () =>
    submitScenario(async () => {
      const c = switchOrg();
      // The list is loaded before the choice is made, since `setMyOrganization` picks from it; the
      // form snapshot is then the chosen organisation's id.
      await c.getMyOrganizationList();
      c.setMyOrganization(1);
      return { submit: (ok) => c.switchOrg(ok), form: () => c.selected?.orgId };
    }),
};

describeFaultTables({
  channelRows: CHANNEL_ROWS,
  channelScenarios: CHANNEL_SCENARIOS,
  endpointRows: ENDPOINT_ROWS,
  endpointScenarios: ENDPOINT_SCENARIOS,
  // Passed as a getter because `host` is assigned in `beforeEach`, after this call has already
  // registered the tests.
  host: () => host,
  control,
  lines: () => lines,
});

describe('the client time-out', () => {
  it('stays 240 s; tests shorten it and can give it back', () => {
    // Null lifts the test override: 240 s is 240 × 1000 = 240,000 ms. The short value is set again
    // below and checked, so the override works in both directions.
    NetOptions.instance.setIdleTimeoutForTest(null);
    expect(NetOptions.instance.idleTimeout).toBe(240_000);
    NetOptions.instance.setIdleTimeoutForTest(FAULT_IDLE_MS);
    expect(NetOptions.instance.idleTimeout).toBe(FAULT_IDLE_MS);
  });
});
