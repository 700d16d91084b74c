/** The form the log-in screen shows. */
export const FormType = {
  login: 'login',
  register: 'register',
  reset: 'reset',
} as const;

export type FormType = (typeof FormType)[keyof typeof FormType];

/** The text form of a value, e.g. "FormType.login". */
export function formTypeText(type: FormType): string {
  return `FormType.${type}`;
}
