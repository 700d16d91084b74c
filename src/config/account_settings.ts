/** Addresses that the backend's account mails lead to; deployment settings, not secrets. */

/** The page that the sign-up confirmation mail's link opens. */
export const signupConfirmationAddress = 'https://quillory.example/index.php/oder-email-confirmation/';

/** The deep link that the password-recovery mail's link opens. */
export const recoveryRedirectAddress = 'quillory://reset-callback/';
