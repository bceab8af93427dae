// The board's icons, our own drawings, by what they stand for.
import cleaningServices from '../../assets/icons/ic_cleaning_services.svg';
import close from '../../assets/icons/ic_close.svg';
import colorLens from '../../assets/icons/ic_color_lens.svg';
import copyAll from '../../assets/icons/ic_copy_all.svg';
import deleteForever from '../../assets/icons/ic_delete_forever.svg';
import deleteOutline from '../../assets/icons/ic_delete_outline.svg';
import draw from '../../assets/icons/ic_draw.svg';
import linearScale from '../../assets/icons/ic_linear_scale.svg';
import profile from '../../assets/icons/ic_profile.svg';
import redo from '../../assets/icons/ic_redo.svg';
import speakerGroup from '../../assets/icons/ic_speaker_group.svg';
import style from '../../assets/icons/ic_style.svg';
import swipe from '../../assets/icons/ic_swipe.svg';
import tabUnselected from '../../assets/icons/ic_tab_unselected.svg';
import textFields from '../../assets/icons/ic_text_fields.svg';
import undo from '../../assets/icons/ic_undo.svg';
import verticalSplit from '../../assets/icons/ic_vertical_split.svg';

/**
 * Each key is its import's binding name, so renaming a binding above also renames the key that the
 * board's screens look up, and an icon that is imported but not listed here stays out of their
 * reach. `as const` makes the properties readonly to the type checker only; the object isn't
 * frozen at run time. The values are whatever the build turns an SVG import into, passed on
 * untouched.
 */
export const BoardIcons = {
  swipe,
  tabUnselected,
  linearScale,
  textFields,
  draw,
  cleaningServices,
  deleteOutline,
  undo,
  redo,
  colorLens,
  style,
  deleteForever,
  copyAll,
  speakerGroup,
  verticalSplit,
  close,
  profile,
} as const;
