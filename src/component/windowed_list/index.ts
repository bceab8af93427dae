export { default as WindowedList } from './windowed_list.vue';
export { default as MeasuredList } from './measured_list.vue';
