// The two instants of a span the crew logs (a drilling run, an observation): both required, the
// start not after the end. Equal instants are fine.
import { MSG_REQUIRED } from '../../utils/validate_utils';

export const MSG_START_AFTER_END = '开始时间不能大于结束时间';
export const MSG_END_BEFORE_START = '结束时间不能小于开始时间';

/** The message under the start time; "" when it passes. */
export function startTimeMessage(from: number | null | undefined, to: number | null | undefined): string {
  if (from == null) return MSG_REQUIRED;
  return to != null && from > to ? MSG_START_AFTER_END : '';
}

/** The message under the end time; "" when it passes. */
export function endTimeMessage(from: number | null | undefined, to: number | null | undefined): string {
  if (to == null) return MSG_REQUIRED;
  return from != null && to < from ? MSG_END_BEFORE_START : '';
}
