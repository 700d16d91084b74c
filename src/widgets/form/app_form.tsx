import type { ReactNode } from 'react';
import { FormContext, type FormState } from './form_state';

/**
 * A form whose fields validate together through `form`; it never submits the page. `onSubmit`
 * runs when Enter is pressed in its last field, as its button would.
 */
export function AppForm({ form, onSubmit, children }: { form: FormState; onSubmit?: () => void; children: ReactNode }) {
  return (
    <FormContext.Provider value={form}>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}
