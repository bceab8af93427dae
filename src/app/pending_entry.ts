// A tool whose screens are not built yet: it starts like the tool will, and shows what it is.
import { defineComponent, h } from 'vue';
import type { EntryName } from '../platform/entry_names';
import { startTool, type ToolEntryName } from './tool_entry';

const PendingTool = defineComponent({
  props: { entry: { type: String, required: true } },
  setup(props) {
    return () =>
      h(
        'div',
        {
          role: 'status',
          style: 'padding:48px 24px;font:16px/1.6 var(--vx-font);color:var(--vx-ink-3);text-align:center',
        },
        `该功能（${props.entry}）尚未开放`,
      );
  },
});

export function start(root: HTMLElement, entry: EntryName): void {
  if (entry === 'main') throw new Error('main 不是工具入口');
  startTool(root, entry satisfies ToolEntryName, PendingTool, { entry });
}
