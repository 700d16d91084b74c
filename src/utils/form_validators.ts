/**
 * The account forms' validators: a text in, a message or `undefined` (valid) out. Each message
 * ends the way the form shows it under its field.
 */

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const strongPassword = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;

/** Each rule a password can break on its own, in the order its line is reported. */
const passwordRules: ReadonlyArray<{ test: (text: string) => boolean; line: string }> = [
  { test: (text) => /[0-9]/.test(text), line: '\nMinimum 1 Numeric Number,' },
  { test: (text) => /[A-Z]/.test(text), line: '\nMinimum 1 Upper case,' },
  { test: (text) => /[a-z]/.test(text), line: '\nMinimum 1 Lowercase,' },
  { test: (text) => /[!@#$&*~]/.test(text), line: '\nMinimum 1 Special Character ( ! @ # $ & * ~ )' },
  { test: (text) => text.length >= 8, line: '\nMinimum length 8 character' },
];

/** Nothing is trimmed: a leading or trailing blank makes the address invalid. */
export function validateEmail(text: string | undefined): string | undefined {
  return emailPattern.test(text ?? '') ? undefined : 'Please enter valid email\n';
}

export function validatePassword(text: string | undefined): string | undefined {
  const value = text ?? '';
  if (strongPassword.test(value)) return undefined;
  const broken = passwordRules.filter((rule) => !rule.test(value)).map((rule) => rule.line);
  // A text that meets every rule alone can still fail the whole pattern (a line break in it).
  return `Password must have : ${broken.join('')}\n`;
}

/** The log-in form checks only that a password was typed, not its strength. */
export function validatePasswordNotEmpty(text: string | undefined): string | undefined {
  return text ? undefined : 'Please Enter Password\n';
}

/** The second password field: it must be filled and equal the first field's current text. */
export function validateRetype(text: string | undefined, password: string): string | undefined {
  return text && text === password ? undefined : 'Passwords does not match\n';
}

/** The terms check box. */
export function validateAcceptTerms(checked: boolean | undefined): string | undefined {
  return checked === true ? undefined : 'You need to accept terms';
}
