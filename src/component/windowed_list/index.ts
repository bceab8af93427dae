export { default as WindowedList } from './windowed_list.vue';
