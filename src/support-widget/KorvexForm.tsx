import type { ReactNode } from 'react';
import { FormContext } from './FormContext';
import type { FormHandle } from './FormHandle';

/** The scope in which fields take part in `form.validate()`. */
export function KorvexForm({ form, children }: { form: FormHandle; children: ReactNode }) {
  return (
    <FormContext value={form}>
      <form
        noValidate
        onSubmit={(event) => {
          // The Enter key must never reload the page; screens submit through their own buttons.
          event.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext>
  );
}
