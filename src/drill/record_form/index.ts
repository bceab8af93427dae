// The record form pattern: the controller every record form extends, the page frame and the
// section kinds the forms are built from.
//
// A form is a controller and a page:
//
//   const MY_FORM: RecordFormSpec<HydrObsLog> = { kind: KindType.waterObserve, type: HydrObsLog };
//   class SuveryHydrObsController extends RecordFormController<HydrObsLog> {
//     constructor(record?: HydrObsLog) { super(MY_FORM, record); }
//     protected override formChecks() { return [() => filled(this.record.depth)]; }
//     setDepth(t: string) { this.setText('depth', t, 'depth'); }
//   }
//
//   <RecordFormPage title="水文观测" :controller="ctl">
//     <div v-memo="[ctl.rev('depth')]" data-section="depth">
//       <FormTextItem label="水位" :value="ctl.record.depth" keyboard="number" filter="double"
//         required unit="m" :message="requiredMessage(ctl.record.depth)" @change="(t) => ctl.setDepth(t)" />
//     </div>
//   </RecordFormPage>
//
// The page puts its controller with `ServiceRegistry.put(new …Controller(props.record))`. Forms
// with a depth interval name its fields in `spec.depth` and use `setDepthStart`/`setDepthEnd`,
// `depthMessage()` and the section key `FormSection.deep`; presets of a new record come from
// `newRecordDefaults()` (it runs after `list` is filled); `beforeRequest()` runs after the media
// upload (a further upload, a derived value; false stops the submit); `readsAnswer`, `takeAnswer`
// and `indexRow` change what is stored after the backend's answer. The index row's texts come
// from the record's `indexEntry`. Forms of another shape put their send under `uploadUnderDialog`
// and find the open list with `recordList()`. Plain inputs can be described as a table of
// `TextRow`s shown by `FormTextRows` (text, number and time rows); name the tables in `spec.rows`
// and their required and number rows are checked at the submit after `formChecks()`.
// `FormTimeItem` is a time row of its own; `FormMediaNote` is the media and the remark that close
// most forms. Every submit runs the `SubmitPipeline` (submit_pipeline.ts), and every send in it
// goes through a `RecordDelivery` (record_delivery.ts): a send that timed out is checked against
// the backend before it goes again, and a record the backend took without naming it gets its id.
import RecordFormPage from './record_form_page.vue';
import FormTextItem from './form_text_item.vue';
import FormDerivedItem from './form_derived_item.vue';
import FormRangeItem from './form_range_item.vue';
import FormQuickSelectItem from './form_quick_select_item.vue';
import FormPickItem from './form_pick_item.vue';
import FormTextBlock from './form_text_block.vue';
import FormMediaSection from './form_media_section.vue';
import FormMediaNote from './form_media_note.vue';
import FormTextRows from './form_text_rows.vue';
import FormTimeItem from './form_time_item.vue';

export {
  RecordFormPage,
  FormTextItem,
  FormDerivedItem,
  FormRangeItem,
  FormQuickSelectItem,
  FormPickItem,
  FormTextBlock,
  FormMediaSection,
  FormMediaNote,
  FormTextRows,
  FormTimeItem,
};
export * from './record_form_controller';
export * from './form_rows';
