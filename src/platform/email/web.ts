import { offerFiles } from '../share/web';
import type { EmailPort } from './types';

/** A "mailto:" address with the recipients and the encoded subject, body and copies. */
export function mailtoUrl(recipients: string[], fields: Record<string, string>): string {
  const query = Object.entries(fields)
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  // The "@" stays readable; anything that could start a field of its own is encoded.
  const to = recipients.map((r) => encodeURIComponent(r).replace(/%40/g, '@')).join(',');
  return `mailto:${to}${query ? `?${query}` : ''}`;
}

/**
 * A "mailto:" link opens the user's mail program with the recipient, subject and body; it
 * cannot carry files, so the attachments are offered beside it: to the share sheet where the
 * browser shares files, else as downloads for the user to attach.
 */
export function createWebEmail(): EmailPort {
  return {
    async compose(message) {
      const a = document.createElement('a');
      a.href = mailtoUrl(message.recipients, {
        cc: message.cc.join(','),
        bcc: message.bcc.join(','),
        subject: message.subject,
        body: message.body,
      });
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      if (message.attachments.length > 0) await offerFiles(message.attachments);
    },
  };
}
