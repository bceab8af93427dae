// Which picture a media row shows, and the host calls of the media header and row.
import { errorText } from '../../platform/error_text';
import { DrillPlugin, type PhotoOptions } from '../../host/drill_plugin';
import { Feedback } from '../../platform/feedback';
import { MediasConvert, type Media } from '../../records/media';
import { OpenBorehole } from '../../records/open_borehole';

/** `mediaType` of a video. */
export const VIDEO_TYPE = 4;

export type Thumbnail =
  /** A frame from the start of the video at `src`. */
  | { kind: 'video'; src: string }
  /** The file on the device, through the host's file base. */
  | { kind: 'file'; src: string }
  /** The uploaded file from the backend. */
  | { kind: 'network'; src: string }
  /** A video with no source at all: the grey square with the empty-state picture. */
  | { kind: 'failed' }
  /** No attachment, or nothing to load: the empty-state picture. */
  | { kind: 'empty' };

/**
 * The thumbnail of an attachment. `localUrl` is the address of its device file, given only when the
 * host still has that file; otherwise the download address is used, when there is one.
 */
export function chooseThumbnail(media: Media | undefined, localUrl: string | undefined): Thumbnail {
  if (!media) return { kind: 'empty' };
  const remote = localUrl ? undefined : media.getUrl();
  if (media.mediaType === VIDEO_TYPE) {
    const src = localUrl ?? remote;
    return src ? { kind: 'video', src } : { kind: 'failed' };
  }
  if (localUrl) return { kind: 'file', src: localUrl };
  return remote ? { kind: 'network', src: remote } : { kind: 'empty' };
}

export type MediaSource = 'camera' | 'video' | 'photo';

function failed(e: unknown, toast: string): void {
  console.log(`多媒体异常错误：${errorText(e)}`);
  Feedback.toast(toast, 'error');
}

/** The media buttons and the preview act only while the record list is open. */
function listOpen(): boolean {
  if (OpenBorehole.isOpen()) return true;
  console.log('多媒体操作需要打开的记录列表：未找到 DrillListController');
  return false;
}

function ask(source: MediaSource, photoOptions: PhotoOptions | undefined): Promise<string | null> {
  if (source === 'camera') return DrillPlugin.camera();
  if (source === 'video') return DrillPlugin.video();
  return DrillPlugin.photo(photoOptions);
}

/**
 * Asks the host for new attachments. Gives them in the host's order, or null when nothing came: no
 * record list, no answer, or a failure, which the crew is told about.
 */
export async function requestMedia(
  source: MediaSource,
  photoOptions?: PhotoOptions,
): Promise<Media[] | null> {
  if (!listOpen()) return null;
  try {
    const answer = await ask(source, photoOptions);
    return answer === null ? null : MediasConvert.decode(answer);
  } catch (e) {
    failed(e, '多媒体保存失败，请重试');
    return null;
  }
}

/** Asks the host to show the attachment. */
export async function previewMedia(media: Media | undefined): Promise<void> {
  if (!media || !listOpen()) return;
  try {
    await DrillPlugin.preview(media);
  } catch (e) {
    failed(e, '多媒体预览失败，请重试');
  }
}

/** Closes the on-screen keyboard by taking the focus from the focused text field, if any. */
export function hiddenKeyboard(doc: Document = document): void {
  const el = doc.activeElement;
  if (!el || el === doc.body) return;
  const editable =
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    (el as HTMLElement).isContentEditable;
  if (editable) (el as HTMLElement).blur();
}
