import { doubleText, parseDecimal } from './number_text';

/** What the depth check reads of a record-index row; `DrillLog` fits it. */
export interface DepthRange {
  start?: number | null;
  end?: number | null;
}

export const MSG_REQUIRED = '必填项，不能为空';
export const MSG_NUMBER_FORMAT = '输入数据格式错误';
export const MSG_DEPTH_ABSENT = '开始深度或者终止深度不能为空';
export const MSG_DEPTH_FORMAT = '开始深度或者终止深度输入数据格式错误';
export const MSG_DEPTH_ORDER = '开始深度必须小于终止深度';
export const MSG_DEPTH_OVERLAP = '深度存在交集，交集段在';

function isNegative(n: number): boolean {
  return n < 0 || Object.is(n, -0);
}

/** Field validators: "" when the value is acceptable, otherwise the message the form shows. They never throw. */
export class ValidateUtils {
  /** Optional field: empty, or a number that is not negative. */
  static validateNumberFormat(text: string | null | undefined): string {
    if (text == null || text === '') return '';
    const n = parseDecimal(text);
    return n !== undefined && n >= 0 ? '' : MSG_NUMBER_FORMAT;
  }

  /** Required field: not empty, and a number that is not negative. */
  static validateNumber(text: string | null | undefined): string {
    if (text == null || text === '') return MSG_REQUIRED;
    return ValidateUtils.validateNumberFormat(text);
  }

  /**
   * A depth range from `start` to `end` against the other rows of the same kind: the first row it overlaps
   * gives the overlap in the message. Touching ranges do not overlap; a single depth overlaps a range it lies
   * strictly inside. Rows without both depths are not compared.
   */
  static validateDepthRange(
    start: string | null | undefined,
    end: string | null | undefined,
    rows?: readonly DepthRange[] | null,
  ): string {
    if (start == null || end == null) return MSG_DEPTH_ABSENT;
    const a = parseDecimal(start);
    const b = parseDecimal(end);
    if (a === undefined || b === undefined || isNegative(a) || isNegative(b)) return MSG_DEPTH_FORMAT;
    if (a > b) return MSG_DEPTH_ORDER;
    for (const row of rows ?? []) {
      const s = row.start;
      const e = row.end;
      if (typeof s !== 'number' || typeof e !== 'number' || !Number.isFinite(s) || !Number.isFinite(e))
        continue;
      const from = Math.max(a, s);
      const to = Math.min(b, e);
      const overlaps = from < to || (a === b && s < a && a < e) || (s === e && a < s && s < b);
      if (overlaps) return `${MSG_DEPTH_OVERLAP}${doubleText(from)}~${doubleText(to)}`;
    }
    return '';
  }
}
