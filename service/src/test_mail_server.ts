// A local SMTP server for the tests and flows that follow the service's mail over SMTP.
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

export interface ReceivedMail {
  to: string[];
  subject: string;
  /** The text part, its transfer encoding undone. */
  text: string;
}

export interface TestMailServer {
  /** `smtp://127.0.0.1:PORT`, the service's `SERVICE_SMTP_URL`. */
  readonly url: string;
  /** The mails it took, oldest first (refused ones are not among them). */
  readonly mails: ReceivedMail[];
  /** Every mail whose data arrived, taken, refused or left unanswered alike. */
  readonly received: ReceivedMail[];
  /** The oldest mail to `to` not taken from here yet, waited for when there is none. */
  takeMailTo(to: string): Promise<ReceivedMail>;
  close(): Promise<void>;
}

/** What the server does with a mail: takes it, refuses it (an SMTP 5xx), or never answers its data. */
export type MailOutcome = 'take' | 'refuse' | 'hang';

function decodeQuotedPrintable(text: string): string {
  const bytes = Buffer.from(
    text
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    'latin1',
  );
  return bytes.toString('utf8');
}

/** The subject and text of a plain mail as nodemailer writes one (a single text part). */
function parseMail(raw: string, to: string[]): ReceivedMail {
  const split = raw.indexOf('\r\n\r\n');
  const head = raw.slice(0, split).replace(/\r\n[ \t]+/g, ' ');
  const body = raw.slice(split + 4);
  const header = (name: string) => new RegExp(`^${name}:\\s*(.*)$`, 'im').exec(head)?.[1] ?? '';
  const encoding = header('Content-Transfer-Encoding').toLowerCase();
  const text =
    encoding === 'quoted-printable'
      ? decodeQuotedPrintable(body)
      : encoding === 'base64'
        ? Buffer.from(body, 'base64').toString('utf8')
        : body;
  return { to, subject: header('Subject'), text };
}

export async function startTestMailServer(
  outcome: (to: string[]) => MailOutcome = () => 'take',
  port = 0,
): Promise<TestMailServer> {
  const mails: ReceivedMail[] = [];
  const received: ReceivedMail[] = [];
  const taken = new Set<ReceivedMail>();
  const waiters: (() => void)[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, session, callback) {
      const to = session.envelope.rcptTo.map((r) => r.address);
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        const parsed = parseMail(Buffer.concat(chunks).toString('latin1'), to);
        received.push(parsed);
        const chosen = outcome(to);
        if (chosen === 'hang') return;
        if (chosen === 'refuse') {
          const refusal = new Error('Mailbox unavailable') as Error & { responseCode: number };
          refusal.responseCode = 550;
          callback(refusal);
          return;
        }
        mails.push(parsed);
        for (const wake of waiters.splice(0)) wake();
        callback();
      });
    },
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${address.port}`,
    mails,
    received,
    async takeMailTo(to) {
      for (;;) {
        const mail = mails.find((m) => m.to.includes(to) && !taken.has(m));
        if (mail) {
          taken.add(mail);
          return mail;
        }
        await new Promise<void>((resolve) => waiters.push(resolve));
      }
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
