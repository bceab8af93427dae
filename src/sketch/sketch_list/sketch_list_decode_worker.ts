// Worker: decodes one sketch list answer and hands the records back.
import { errorText } from '../../platform/error_text';
import { decodeSketchList, type SketchListReply } from './sketch_list_decoder';

self.onmessage = (e: MessageEvent<string>) => {
  let reply: SketchListReply;
  try {
    reply = { ok: true, list: decodeSketchList(e.data) };
  } catch (err) {
    reply = { ok: false, message: errorText(err) };
  }
  self.postMessage(reply);
};
