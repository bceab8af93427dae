// The form a page validates and resets as a whole. Each field keeps its own text and error state
// and attaches itself here, so a page section that is not re-rendered still validates.
import { inject, onBeforeUnmount, provide, type InjectionKey } from 'vue';

export interface FormFieldHandle {
  /** Shows the field's error from now on; true when the field passes. */
  validate(): boolean;
  /** Empties the field and reports the empty text to its change callback. */
  reset(): void;
}

export class FormKey {
  private readonly fields: FormFieldHandle[] = [];

  attach(field: FormFieldHandle): () => void {
    this.fields.push(field);
    return () => {
      const i = this.fields.indexOf(field);
      if (i >= 0) this.fields.splice(i, 1);
    };
  }

  /** Validates every field, so that each one shows its error, not only the first. */
  validate(): boolean {
    return this.fields.map((f) => f.validate()).every(Boolean);
  }

  reset(): void {
    for (const f of [...this.fields]) f.reset();
  }
}

const FORM_KEY: InjectionKey<FormKey> = Symbol('accountForm');

/** A page's form, given to the fields below it. */
export function provideForm(): FormKey {
  const form = new FormKey();
  provide(FORM_KEY, form);
  return form;
}

/** Joins the enclosing form, if any, for the life of the component. */
export function useFormField(field: FormFieldHandle): void {
  const form = inject(FORM_KEY, null);
  if (!form) return;
  const detach = form.attach(field);
  onBeforeUnmount(detach);
}
