export { default as MultiCoordinateDropDown } from './multi_coordinate_drop_down.vue';
export {
  CHAINAGE,
  COORDINATES,
  LNG_LAT,
  MultiCoordinateDropDownState,
  type CoordinateInfo,
  type CoordinateReport,
} from './coordinate_state';
