import { useState } from 'react';

/** What a field inside a form lends it for the check before submission. */
export interface FieldRegistration {
  /** Runs the field's check, shows or clears its message, answers whether it passed. */
  readonly validate: () => boolean;
  readonly focus: () => void;
  /** Where the field sits, so that the first failing field on the page takes the focus. */
  readonly element: () => Element | null;
}

/** A form's check: every registered field is checked and the first failing one takes the focus. */
export class FormHandle {
  readonly #fields = new Set<FieldRegistration>();

  register(field: FieldRegistration): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }

  validate(): boolean {
    const failed = this.#inPageOrder().filter((field) => !field.validate());
    failed[0]?.focus();
    return failed.length === 0;
  }

  #inPageOrder(): FieldRegistration[] {
    return [...this.#fields].sort((a, b) => {
      const first = a.element();
      const second = b.element();
      if (!first || !second) return 0;
      return first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_PRECEDING ? 1 : -1;
    });
  }
}

export function useFormHandle(): FormHandle {
  const [form] = useState(() => new FormHandle());
  return form;
}
