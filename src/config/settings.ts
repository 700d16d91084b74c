/**
 * Deployment settings that are not secrets and do not come from ".env". Change them per
 * deployment; the app reads them only from here.
 */

/** The publisher's terms and conditions page, shown in the sign-up form's sheet. */
export const termsAndConditionsUrl = 'https://quillory.app/terms-and-conditions/';

/** The publisher's licence (EULA) page, shown in the sign-up form's sheet. */
export const licenceUrl = 'https://quillory.app/eula/';
