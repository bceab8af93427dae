// The lifecycle form pattern: the controller the four lifecycle forms extend, their page frame and
// their measured-value item.
//
//   const MY_FORM: LifecycleFormSpec<DrillSeal> = { type: DrillSeal, kind: KindType.seal,
//     field: 'drillSeal', positionTitle: '封孔位置', noPositionMessage: '请填写封孔位置后，再提交' };
//   class CloseDrillController extends LifecycleFormController<DrillSeal> { … setText(…) … }
//
//   <LifecycleFormPage title="封孔记录" :controller="ctl">
//     <div v-memo="[ctl.rev('used')]" data-section="used">
//       <LifecycleNumberItem label="封孔材料用量" :value="ctl.record.used" unit="kg" @change="…" />
//     </div>
//   </LifecycleFormPage>
//
// The page puts its controller with `ServiceRegistry.put(new …Controller(props.record))`. The
// submit is the record forms' pipeline (record_form/submit_pipeline.ts): the position and
// `validate()` are checked under the dialog, `beforeSend` is the last change before the request,
// `withoutAnswer` the record kept when the backend answers without data.
import LifecycleFormPage from './lifecycle_form_page.vue';
import LifecycleNumberItem from './lifecycle_number_item.vue';

export { LifecycleFormPage, LifecycleNumberItem };
export * from './lifecycle_form_controller';
