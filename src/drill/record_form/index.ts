// The record form pattern: the controller every record form extends, the page frame and the
// section kinds the forms are built from.
import RecordFormPage from './record_form_page.vue';
import FormTextItem from './form_text_item.vue';
import FormDerivedItem from './form_derived_item.vue';
import FormRangeItem from './form_range_item.vue';
import FormQuickSelectItem from './form_quick_select_item.vue';
import FormPickItem from './form_pick_item.vue';
import FormTextBlock from './form_text_block.vue';
import FormMediaSection from './form_media_section.vue';

export {
  RecordFormPage,
  FormTextItem,
  FormDerivedItem,
  FormRangeItem,
  FormQuickSelectItem,
  FormPickItem,
  FormTextBlock,
  FormMediaSection,
};
export * from './record_form_controller';
