// Decoding of the host's sketch list, which can be large: in the browser a short-lived Worker
// does it off the page's thread; in Node tests it runs in place.
import { decodeJson } from '../paint_data_error';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { SketchList } from './entity/sketch_list';

/** The host's answer text to a list in the host's order, or null when it holds no array. */
export type SketchListDecoder = (text: string) => Promise<SketchList[] | null>;

export const SKETCH_LIST_SCOPE = '宿主答复 loadSketchList';

/** The decoding itself; the Worker runs this with a registry of its own. */
export function decodeSketchList(text: string): SketchList[] | null {
  return JsonConvert.instance().fromJsonAsT(decodeJson(text, SKETCH_LIST_SCOPE), 'List<SketchList>');
}

export const inPlaceSketchListDecoder: SketchListDecoder = async (text) => decodeSketchList(text);

export type SketchListReply = { ok: true; list: SketchList[] | null } | { ok: false; message: string };

/** Records that crossed to the page lose their class: give it back, figures included. */
export function reviveSketchList(list: SketchList[] | null): SketchList[] | null {
  if (list === null) return null;
  for (const item of list) {
    Object.setPrototypeOf(item, SketchList.prototype);
    if (item.dataList) reviveSketchList(item.dataList);
  }
  return list;
}

const startWorker = (): Worker =>
  new Worker(new URL('./sketch_list_decode_worker.ts', import.meta.url), { type: 'module' });

/** One Worker per list, ended once it has answered. */
export function workerSketchListDecoder(create: () => Worker = startWorker): SketchListDecoder {
  return (text) =>
    new Promise((resolve, reject) => {
      const worker = create();
      worker.onmessage = (e: MessageEvent<SketchListReply>) => {
        worker.terminate();
        const reply = e.data;
        if (reply.ok) resolve(reviveSketchList(reply.list));
        else reject(new Error(reply.message));
      };
      worker.onerror = (e: ErrorEvent) => {
        e.preventDefault();
        worker.terminate();
        reject(new Error(e.message || '草图列表解析失败'));
      };
      worker.postMessage(text);
    });
}
