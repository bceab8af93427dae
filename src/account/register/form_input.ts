// Look of a password field: teal lock in front, no border, and an eye button at the end that
// shows whether the text is visible.

export const PASSWORD_HINT = '请输入密码';

export interface PassInputDecoration {
  placeholder: string;
  leftIcon: string;
  rightIcon: string;
  border: false;
  class: string;
  type: 'text' | 'password';
  onClickRightIcon: () => void;
  /** The keyboard of a visible password: no capitals, no suggestions, "done" to finish. */
  enterkeyhint: 'done';
  autocapitalize: 'none';
  autocomplete: 'new-password';
  spellcheck: false;
}

/** Attributes for an `AccountField` holding a password. */
export function buildPassInputDecoration(
  visible: boolean,
  onToggle: () => void,
  hintText: string = PASSWORD_HINT,
): PassInputDecoration {
  return {
    placeholder: hintText,
    leftIcon: 'lock',
    rightIcon: visible ? 'eye-o' : 'closed-eye',
    border: false,
    class: 'pass-field',
    type: visible ? 'text' : 'password',
    onClickRightIcon: onToggle,
    enterkeyhint: 'done',
    autocapitalize: 'none',
    autocomplete: 'new-password',
    spellcheck: false,
  };
}
