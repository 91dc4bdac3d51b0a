import { appendFileSync, mkdirSync } from 'node:fs';
import * as path from 'node:path';

export type MailKind = 'verificationCode' | 'newPassword' | 'groupInvitation';

export interface OutboxMail {
  time: string;
  to: string;
  kind: MailKind;
  subject: string;
  /** The code, the password or the link the mail carries. */
  value: string;
  /** The mail's text, in the language of the call that made it; it carries the value. */
  text?: string;
}

/**
 * The service sends no mail: what it would send goes to a JSON-lines file in its data
 * folder, one mail a line, where a person or a browser flow reads it.
 */
export class Outbox {
  constructor(
    readonly file: string,
    private readonly log: (line: string) => void,
    private readonly now: () => number,
  ) {}

  send(to: string, kind: MailKind, subject: string, value: string, text?: string): void {
    const mail: OutboxMail = { time: new Date(this.now()).toISOString(), to, kind, subject, value, text };
    mkdirSync(path.dirname(this.file), { recursive: true });
    appendFileSync(this.file, JSON.stringify(mail) + '\n', { mode: 0o600 });
    // The secret itself stays out of the log.
    this.log(`mail to ${mail.to}: ${mail.subject} (in ${this.file})`);
  }
}
