export interface EmailAttachment {
  fileName: string;
  bytes: Uint8Array;
}

/** A plain-text e-mail for the user to finish and send in their own mail program. */
export interface EmailMessage {
  recipients: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  attachments: EmailAttachment[];
}

export interface EmailPort {
  /** Hands the e-mail to the composer; rejects when it cannot be started. */
  compose(message: EmailMessage): Promise<void>;
}
