/**
 * Where the local backend "sends" its mail: nothing leaves the machine; each message is kept here
 * for tests to read and handed to an optional listener (`npm start` prints it).
 */

export type MailKind = 'signup' | 'recovery';

export interface Mail {
  to: string;
  kind: MailKind;
  /** The six-digit code. */
  code: string;
  /** The confirmation link that carries the same token. */
  link?: string;
  sentAt: Date;
}

export class Mailbox {
  private readonly messages: Mail[] = [];

  constructor(private readonly listener?: (mail: Mail) => void) {}

  deliver(mail: Mail): void {
    this.messages.push(mail);
    this.listener?.(mail);
  }

  /** The newest message to `email` (any letter case), optionally of one kind. */
  latest(email: string, kind?: MailKind): Mail | undefined {
    const to = email.trim().toLowerCase();
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const mail = this.messages[i];
      if (mail.to === to && (kind === undefined || mail.kind === kind)) return mail;
    }
    return undefined;
  }

  /** Every message to `email`, oldest first. */
  all(email: string): Mail[] {
    const to = email.trim().toLowerCase();
    return this.messages.filter((mail) => mail.to === to);
  }
}
