// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { SwipeCell } from 'vant';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import RecordRow from './record_row.vue';

let wrapper: VueWrapper | undefined;
// Unmounting here also clears document.body when a test fails halfway, since the row is attached
// to it.
afterEach(() => wrapper?.unmount());

const row = (id: string) => new DrillLog({ id, drillId: 'd1', type: KindType.standard, start: 1, end: 1.3 });

describe('record row', () => {
  it('an open pane does not follow when the list hands the row over to another record', async () => {
    wrapper = mount(RecordRow, { props: { row: row('a') }, attachTo: document.body });
    const cell = wrapper.findComponent(SwipeCell);
    // Opens the pane by the component's own method, so no swipe has to be simulated.
    (cell.vm as unknown as { open(side: string): void }).open('right');
    await nextTick();
    // Confirms the pane was open, otherwise the close event below would prove nothing.
    expect(cell.emitted('open')).toHaveLength(1);
    expect(wrapper.classes()).toContain('record-row--moving');

    // setProps keeps the same component instance and changes only its record, which is the case
    // under test.
    await wrapper.setProps({ row: row('b') });
    expect(cell.emitted('close')).toHaveLength(1);
    expect(wrapper.classes()).not.toContain('record-row--moving');
    // A tap now opens the record it shows, not the pane of the one before.
    await wrapper.find('.record-row__box').trigger('click');
    // Exactly one open event, carrying record b.
    expect(wrapper.emitted('open')).toEqual([[expect.objectContaining({ id: 'b' })]]);
  });
});
