// Pulls the host's user, device, project and backend address into the key-value store, where the
// backend client finds them.
import { KvStore } from '../platform/kv_store';
import { isJsonObject } from '../records/json_read';
import { DrillPlugin } from './drill_plugin';

/** The host answered something that is not the base-information object. */
export class BaseInfoAnswerError extends Error {
  constructor(what: string) {
    super(`宿主基础信息格式错误：${what}`);
    this.name = 'BaseInfoAnswerError';
  }
}

const present = (v: unknown) => v !== undefined && v !== null;

/**
 * A member of another type would replace a good stored value with one the readers cannot use (an
 * address that is a number sends every request to the default backend): such an answer stores nothing.
 */
function checkMembers(info: Record<string, unknown>): void {
  const wanted: [string, 'object' | 'string'][] = [
    ['userInfo', 'object'],
    ['deviceInfo', 'string'],
    ['prjInfo', 'object'],
    ['baseUrl', 'string'],
  ];
  for (const [key, type] of wanted) {
    const v = info[key];
    if (!present(v)) continue;
    const ok = type === 'object' ? isJsonObject(v) : typeof v === 'string';
    if (!ok) throw new BaseInfoAnswerError(`${key} 应为${type === 'object' ? '对象' : '文本'}`);
  }
}

function store(info: Record<string, unknown>): void {
  // The writes land in the cache at once, so a reader after the pull sees them; not awaited.
  if (present(info.userInfo)) void KvStore.write('userInfo', JSON.stringify(info.userInfo));
  if (present(info.deviceInfo)) void KvStore.write('ua', info.deviceInfo);
  if (present(info.prjInfo)) void KvStore.write('prjInfo', info.prjInfo);
  if (present(info.baseUrl)) void KvStore.write('baseUrl', info.baseUrl);
}

export class BaseNativeInfo {
  /**
   * Completes once the answer is stored or the failure logged. A failing call or an answer that is
   * no JSON only logs; an answer that is JSON but no object, or has a member of another type, rejects.
   */
  static async syncAndroidBaseData2(): Promise<void> {
    let answer: string | null;
    let info: unknown;
    try {
      answer = await DrillPlugin.baseInfo();
      if (answer !== null) info = JSON.parse(answer);
    } catch {
      DrillPlugin.clearHandler();
      console.log(DrillPlugin.failureLine('baseInfo'));
      return;
    }
    DrillPlugin.clearHandler();
    if (answer === null) return;
    if (!isJsonObject(info)) throw new BaseInfoAnswerError('应为对象');
    checkMembers(info);
    store(info);
  }

  /** Starts the same pull and returns at once; nothing it meets reaches the caller. */
  static syncAndroidBaseData(): void {
    BaseNativeInfo.syncAndroidBaseData2().catch(() => console.log(DrillPlugin.failureLine('baseInfo')));
  }
}
