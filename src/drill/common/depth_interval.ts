// Depth texts of the logs that follow each other down the hole (drilling runs, layers): where the
// next one starts, and how long one is.
import type { DrillLog } from '../../records/drill_log';
import { FormatUtils } from '../../utils/format_utils';
import { doubleText, parseDecimal } from '../../utils/number_text';

/**
 * Where a new log starts: the deepest end among the earlier rows of its kind, "0.0" without any.
 * A negative end never wins over the collar.
 */
export function nextStartDepth(rows: readonly DrillLog[] | null | undefined): string {
  let deepest = 0;
  for (const row of rows ?? []) {
    if (row.end != null && row.end > deepest) deepest = row.end;
  }
  return doubleText(deepest);
}

/** `to` − `from` with at most two decimals ("1.25", "2.5", "0"); absent unless both are numbers. */
export function intervalLength(
  from: string | null | undefined,
  to: string | null | undefined,
): string | undefined {
  const a = parseDecimal(from);
  const b = parseDecimal(to);
  if (a === undefined || b === undefined) return undefined;
  return FormatUtils.decimalFormat(b - a);
}
