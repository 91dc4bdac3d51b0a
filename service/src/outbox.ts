import { appendFileSync, mkdirSync } from 'node:fs';
import * as path from 'node:path';
import { createTransport, type Transporter } from 'nodemailer';
import { ApiError, ErrorCodes } from './errors';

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

/** Where mail goes out: an SMTP server (`SERVICE_SMTP_URL`) and the sender's address. */
export interface SmtpSettings {
  url: string;
  from: string;
}

/** A mail must be handed over within this time, or its call fails and what it carried is void. */
export const mailDeadlineMs = 4000;

/** The mail could not be handed over: the app shows its common failure. */
export const mailNotSent = () =>
  new ApiError(503, ErrorCodes.refused, 'The mail could not be sent; try again later', {
    'Retry-After': '60',
  });

function bodyOf(kind: MailKind, value: string): string {
  switch (kind) {
    case 'verificationCode':
      return `Your verification code: ${value}\n`;
    case 'newPassword':
      return `Your new password: ${value}\nIt works beside your current one until either signs in.\n`;
    case 'groupInvitation':
      return `Open this link to join the family group:\n${value}\n`;
  }
}

/**
 * The service's mail. With SMTP settings every mail is sent there; without them it goes to
 * a JSON-lines file in the data folder, one mail a line, where a person or a test reads it.
 */
export class Outbox {
  private readonly smtp: Transporter | null;

  constructor(
    readonly file: string,
    private readonly log: (line: string) => void,
    private readonly now: () => number,
    private readonly smtpSettings?: SmtpSettings,
  ) {
    this.smtp =
      smtpSettings === undefined
        ? null
        : createTransport({
            url: smtpSettings.url,
            connectionTimeout: mailDeadlineMs,
            greetingTimeout: mailDeadlineMs,
            socketTimeout: mailDeadlineMs,
          });
  }

  /** Hands the mail over; fails with `mailNotSent` when it was not taken in time. */
  async send(to: string, kind: MailKind, subject: string, value: string, text?: string): Promise<void> {
    const mail: OutboxMail = { time: new Date(this.now()).toISOString(), to, kind, subject, value, text };
    if (this.smtp === null) {
      mkdirSync(path.dirname(this.file), { recursive: true });
      appendFileSync(this.file, JSON.stringify(mail) + '\n', { mode: 0o600 });
      // The secret itself stays out of the log.
      this.log(`mail to ${mail.to}: ${mail.subject} (in ${this.file})`);
      return;
    }
    let timer: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        this.smtp.sendMail({
          from: this.smtpSettings!.from,
          to,
          subject,
          text: text ?? bodyOf(kind, value),
          disableFileAccess: true,
          disableUrlAccess: true,
        }),
        new Promise<never>((_resolve, reject) => {
          timer = setTimeout(
            () => reject(new Error(`not handed over within ${mailDeadlineMs} ms`)),
            mailDeadlineMs,
          );
        }),
      ]);
    } catch (e) {
      // The server's answer names the reason; the secret is not in it.
      this.log(`mail to ${to}: ${subject} NOT sent: ${e instanceof Error ? e.message : String(e)}`);
      throw mailNotSent();
    } finally {
      clearTimeout(timer);
    }
    this.log(`mail to ${to}: ${subject} (sent)`);
  }

  close(): void {
    this.smtp?.close();
  }
}
