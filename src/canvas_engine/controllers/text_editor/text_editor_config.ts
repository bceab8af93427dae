/*
 * Holds the settings handed to a text editor as a frozen value object. A caller names the fields
 * it wants to change, and the constructor lays them over one table of defaults. The same table
 * supplies the key list that equality and the hash walk, so the three stay in step when a field is
 * added.
 */
import { hashValues } from '../helpers/geometry';
import type { TextAlign } from '../helpers/text_style';

export type KeyboardType = 'multiline' | 'text';
export type TextInputAction = 'done' | 'newline';

export interface TextEditorConfigFields {
  maxLength: number;
  minLines: number;
  maxLines: number;
  textAlign: TextAlign;
  autocorrect: boolean;
  keyboardType: KeyboardType;
  textInputAction: TextInputAction;
  enableSuggestions: boolean;
  /** ARGB of the dimmed area; absent: black. */
  backgroundColor: number | undefined;
  backgroundOpacity: number;
  readOnly: boolean;
  hintText: string | undefined;
  cursorColor: number | undefined;
  animationDurationMs: number;
  expands: boolean;
  counterText: string | undefined;
  helperText: string | undefined;
  errorText: string | undefined;
}

const DEFAULTS: TextEditorConfigFields = {
  maxLength: 1000,
  minLines: 1,
  maxLines: 10,
  textAlign: 'center',
  autocorrect: true,
  keyboardType: 'multiline',
  textInputAction: 'done',
  enableSuggestions: true,
  backgroundColor: undefined,
  backgroundOpacity: 0.6,
  readOnly: false,
  hintText: undefined,
  cursorColor: undefined,
  animationDurationMs: 300,
  expands: false,
  counterText: undefined,
  helperText: undefined,
  errorText: undefined,
};

/**
 * Fields whose default is undefined are listed in DEFAULTS as well, because a key absent there
 * would be left out of both the comparison and the hash.
 */
const KEYS = Object.keys(DEFAULTS) as (keyof TextEditorConfigFields)[];

/**
 * What every text editor is handed. Editors read the line limits, the alignment and the
 * background; the other fields are carried and compared only.
 */
export class TextEditorConfig implements TextEditorConfigFields {
  readonly maxLength!: number;
  readonly minLines!: number;
  readonly maxLines!: number;
  readonly textAlign!: TextAlign;
  readonly autocorrect!: boolean;
  readonly keyboardType!: KeyboardType;
  readonly textInputAction!: TextInputAction;
  readonly enableSuggestions!: boolean;
  readonly backgroundColor!: number | undefined;
  readonly backgroundOpacity!: number;
  readonly readOnly!: boolean;
  readonly hintText!: string | undefined;
  readonly cursorColor!: number | undefined;
  readonly animationDurationMs!: number;
  readonly expands!: boolean;
  readonly counterText!: string | undefined;
  readonly helperText!: string | undefined;
  readonly errorText!: string | undefined;

  constructor(fields: Partial<TextEditorConfigFields> = {}) {
    // Later sources win, so passing maxLines 3 gives 3 while minLines stays 1. The fields have no
    // initialisers; this call fills them, which is what the ! on their declarations promises.
    Object.assign(this, DEFAULTS, fields);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // Compares field by field with ===, so two separately built configs with the same settings are
    // equal.
    return other === this || (other instanceof TextEditorConfig && KEYS.every((k) => other[k] === this[k]));
  }

  get hashCode(): number {
    return hashValues(...KEYS.map((k) => this[k]));
  }
}
