import type { ReactNode } from 'react';
import { FormContext, type FormState } from './form_state';

/** A form whose fields validate together through `form`; it never submits the page. */
export function AppForm({ form, children }: { form: FormState; children: ReactNode }) {
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
