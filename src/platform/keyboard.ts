// Keyboard handling shared by the account forms: a tap outside any field closes the keyboard,
// the "next" key moves to the following field and "done" closes the keyboard.

const EDITABLE = 'input, textarea';

function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function closeKeyboardOutsideFields(e: Event): void {
  const target = e.target;
  if (target instanceof Element && target.closest(EDITABLE)) return;
  blurActive();
}

export function moveFocusOnEnter(e: KeyboardEvent): void {
  const input = e.target;
  if (!(input instanceof HTMLInputElement) || e.key !== 'Enter') return;
  const root = e.currentTarget;
  if (input.enterKeyHint !== 'next' || !(root instanceof Element)) {
    blurActive();
    return;
  }
  e.preventDefault();
  const fields = [...root.querySelectorAll<HTMLElement>(EDITABLE)];
  const next = fields[fields.indexOf(input) + 1];
  if (next) next.focus();
  else blurActive();
}
