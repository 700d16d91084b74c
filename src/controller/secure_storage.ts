/**
 * The account values kept on the device between starts, in the encrypted store. Only the e-mail
 * address of the last sign-in is kept; the password never is, since a browser has no store that
 * keeps it out of reach of the page's own origin (the backend client keeps the session instead).
 */
import type { EncryptedStore } from '../platform/secure_storage/encrypted_store';
import { WebEncryptedStore } from '../platform/secure_storage/web_encrypted_store';

export class SecureStorage {
  static readonly typeName = 'SecureStorage';

  readonly emailKey = 'email';

  constructor(private readonly store: EncryptedStore = new WebEncryptedStore()) {}

  /** The stored e-mail address, or undefined when none was ever written. */
  getEmail(): Promise<string | undefined> {
    return this.store.read(this.emailKey);
  }

  setEmail(text: string): Promise<void> {
    return this.store.write(this.emailKey, text);
  }
}
