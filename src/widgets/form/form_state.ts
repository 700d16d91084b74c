/**
 * A form's validation: the fields inside an `AppForm` register here, and `validate` asks each of
 * them to check its text and show its message. Fields never validate by themselves, so messages
 * appear only when the form's owner validates (typically when its button is pressed).
 */
import { createContext, useContext, useEffect, useState } from 'react';

export interface FormField {
  /** Checks the field's text, shows or clears its message, and says whether it passed. */
  validate(): boolean;
  /** Clears the field's message. */
  reset(): void;
  /** Takes the keyboard focus: the first field that did not pass gets it. */
  focus(): void;
}

export class FormState {
  private readonly fields = new Set<FormField>();

  /** Adds a field; the returned function removes it. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /**
   * Validates every field (so that every message shows) and says whether all passed. The focus
   * goes to the first field that did not, where its message is read out.
   */
  validate(): boolean {
    let firstInvalid: FormField | undefined;
    for (const field of this.fields) if (!field.validate()) firstInvalid ??= field;
    firstInvalid?.focus();
    return firstInvalid === undefined;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

export const FormContext = createContext<FormState | undefined>(undefined);

/** A form state kept for the life of the calling component. */
export function useFormState(): FormState {
  return useState(() => new FormState())[0];
}

/** Registers `field` with the enclosing form, if there is one. */
export function useFormField(field: FormField): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
