import MediaHeader from './media_header.vue';
import MediaRow from './media_row.vue';
import MediaIndicator from './media_indicator.vue';
import { hiddenKeyboard } from './media_logic';

export { MediaHeader, MediaRow, MediaIndicator, hiddenKeyboard };
export {
  VIDEO_TYPE,
  chooseThumbnail,
  previewMedia,
  requestMedia,
  type MediaSource,
  type Thumbnail,
} from './media_logic';
