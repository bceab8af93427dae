// Rows of plain inputs that a form describes as data: which field, its label and unit, and what
// is checked under it. The page shows them with `FormTextRows`; the form's spec names the same
// tables, and the submit's checks of them come from here, so a row cannot show a message that the
// submit then ignores.
import { ValidateUtils } from '../../utils/validate_utils';
import { requiredMessage, type Check, type TextField } from './record_form_controller';

/**
 * What is shown under a row: 'required' tests presence only, 'number' is a required non-negative
 * number, 'format' an optional one.
 */
export type RowCheck = 'required' | 'number' | 'format';

export interface TextRow<R> {
  /** The section key, rebuilt when the field changes. */
  key: string;
  field: TextField<R>;
  label: string;
  /**
   * 'number': number keyboard, digits and "." only; 'text': free text; 'time': a time chosen on
   * the wheels and kept as its "yyyy-mm-dd hh:ii" text.
   */
  input: 'number' | 'text' | 'time';
  check?: RowCheck;
  unit?: string;
  /** A label too long for the row's left column goes above the input. */
  labelAbove?: boolean;
}

/** The message under a row for its text; "" shows nothing. */
export function rowMessage(check: RowCheck | undefined, text: string | null | undefined): string {
  switch (check) {
    case 'required':
      return requiredMessage(text);
    case 'number':
      return ValidateUtils.validateNumber(text);
    case 'format':
      return ValidateUtils.validateNumberFormat(text);
    default:
      return '';
  }
}

/** Rows whose message holds the submit back; an optional number ('format') only warns. */
const HOLDS_SUBMIT: ReadonlySet<RowCheck> = new Set<RowCheck>(['required', 'number']);

/** The submit's checks of the rows, in table order: each passes when its row shows no message. */
export function rowChecks<R>(tables: readonly (readonly TextRow<R>[])[], record: R): Check[] {
  const texts = record as unknown as Record<string, string | null | undefined>;
  return tables
    .flat()
    .filter((row) => row.check !== undefined && HOLDS_SUBMIT.has(row.check))
    .map((row) => () => rowMessage(row.check, texts[row.field]) === '');
}

/** The largest number a generated test number carries: 9999 is never drawn. */
export const GENERATED_NUMBER_MAX = 9998;

/**
 * A test number for a new record: the prefix and a whole number drawn from 0 to 9998, at least
 * three digits ("Press007", "Press4321"). Nothing checks it against other records.
 */
export function generatedNumber(prefix: string, random: () => number = Math.random): string {
  const n = Math.min(Math.floor(random() * (GENERATED_NUMBER_MAX + 1)), GENERATED_NUMBER_MAX);
  return `${prefix}${String(n).padStart(3, '0')}`;
}
