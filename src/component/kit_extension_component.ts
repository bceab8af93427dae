import { h, type VNode } from 'vue';

const TITLE_STYLE = { color: '#EEEEEE', fontSize: '18px', fontWeight: 600, flex: 'none' } as const;

// Fixed pixel sizes and no text-size adjustment: the chip must not grow with the system font size.
const CHIP_STYLE = {
  display: 'inline-block',
  boxSizing: 'border-box',
  height: '14px',
  lineHeight: '14px',
  padding: '0 4px',
  marginLeft: '6px',
  borderRadius: '7px',
  background: '#EEEEEE',
  color: '#222222',
  fontSize: '11px',
  fontWeight: 400,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
  flex: '0 1 auto',
  textSizeAdjust: 'none',
  WebkitTextSizeAdjust: 'none',
} as const;

/** Title elements of the forms' dark app bar (`<NavBar class="app-bar-dark">`, in its title slot). */
export class KitExtensionComponent {
  /**
   * The title alone in the app bar's own style, or, with a tag (the borehole number), the title followed by
   * a small grey chip. An empty tag still shows its (empty) chip; only an absent one leaves it out.
   */
  static kitCustomAppBar(title: string, tag?: string | null): VNode {
    if (tag == null) return h('span', { class: 'kit-app-bar-title' }, title);
    return h(
      'span',
      {
        class: 'kit-app-bar-title',
        style: { display: 'inline-flex', alignItems: 'center', maxWidth: '100%', minWidth: 0 },
      },
      [
        h('span', { style: TITLE_STYLE }, title),
        h('span', { class: 'kit-app-bar-title__tag', style: CHIP_STYLE }, tag),
      ],
    );
  }
}
