// A real diary service in a child process, on a port the system picks, over a fresh data
// folder: for the Node tests and the browser flows that talk to the service. The app's
// code never imports the service; this starts it the way `npm run service` does.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { removeDeviceFolder } from './device_folder';

const root = path.resolve(import.meta.dirname, '..', '..');

export interface DiaryServiceOptions {
  /** A fixed port (the browser flows' build names one); 0, the default, lets the system choose. */
  port?: number;
  /** Where it listens (default 127.0.0.1; the flows use "localhost", which the browser asks). */
  host?: string;
  tokenTtlSeconds?: number;
  codeTtlSeconds?: number;
  /** The app origins the browser may call from. */
  corsOrigins?: string[];
  /** Uploads of these data keys are refused, as a failing service would. */
  refuseUploadKeys?: string[];
  /** The request log also keeps what each sync upload sent (read by `uploads()`). */
  logUploads?: boolean;
  /** The service's limits of tries to change (its JSON form); by default `sharedAddressLimits`. */
  limits?: Record<string, unknown>;
  /** Open sockets of one address (by default lifted, as the limits per address are). */
  socketsPerAddress?: number;
}

/**
 * Every test calls from one address, so the limits and shares per address alone are
 * lifted: a file verifies many accounts. The limits per login and account stay as served.
 */
export const sharedAddressLimits = {
  passwordPerAddress: { max: 1_000_000, windowSeconds: 1 },
  codesPerAddress: { max: 1_000_000, windowSeconds: 1 },
  resetsPerAddress: { max: 1_000_000, windowSeconds: 1 },
  signUpsPerAddress: { max: 1_000_000, windowSeconds: 1 },
  lookupsPerAddress: { max: 1_000_000, windowSeconds: 1 },
  hashesPerAddress: 1_000,
};

/** What a sync upload sent, as the service received it. */
export interface ServiceUpload {
  key: string;
  modificationKind: number;
  data: string;
  forced?: boolean;
}

/** A mail the service would have sent: a verification code, a new password or a group invitation. */
export interface OutboxMail {
  time: string;
  to: string;
  kind: 'verificationCode' | 'newPassword' | 'groupInvitation';
  subject: string;
  value: string;
  /** The mail's text, in the language of the call that made it. */
  text?: string;
}

export interface DiaryService {
  /** The API address, ending in "/api/": the REST base URL of the app under test. */
  readonly baseUrl: string;
  readonly port: number;
  readonly dataDir: string;
  /** The paths (below "/api/") of the requests the service received, oldest first. */
  requests(): string[];
  /** The sync uploads received, oldest first, refused ones included (needs `logUploads`). */
  uploads(): ServiceUpload[];
  /** The mails written so far, oldest first. */
  outbox(): OutboxMail[];
  /** The newest mail to `email` of `kind`; fails when there is none. */
  lastMail(email: string, kind: OutboxMail['kind']): OutboxMail;
  /**
   * Verifies the account with the code the service mails it, as its owner would on
   * another phone (a sign-in of its own, which ends none of the account's others).
   */
  verify(login: string, password: string): Promise<void>;
  /**
   * The invitee opens the newest group invitation mailed to `email` and confirms it on the
   * service's page, as a parent would in a browser; only then is it in the group.
   */
  acceptInvitation(email: string): Promise<void>;
  /** Puts an old-format snapshot into the account's earlier backups (the service's command). */
  addOldSnapshot(email: string, snapshotFile: string): Promise<void>;
  /** Stops the service and removes its data folder. */
  stop(): Promise<void>;
}

function env(dataDir: string, options: DiaryServiceOptions): NodeJS.ProcessEnv {
  const e: NodeJS.ProcessEnv = {
    ...process.env,
    SERVICE_DATA_DIR: dataDir,
    SERVICE_DB: path.join(dataDir, 'service.db'),
    SERVICE_PORT: String(options.port ?? 0),
    SERVICE_HOST: options.host ?? '127.0.0.1',
  };
  if (options.tokenTtlSeconds !== undefined) e.SERVICE_TOKEN_TTL_SECONDS = String(options.tokenTtlSeconds);
  if (options.codeTtlSeconds !== undefined) e.SERVICE_CODE_TTL_SECONDS = String(options.codeTtlSeconds);
  if (options.corsOrigins) e.SERVICE_CORS_ORIGINS = options.corsOrigins.join(',');
  e.SERVICE_TEST_REFUSE_UPLOAD_KEYS = (options.refuseUploadKeys ?? []).join(',');
  e.SERVICE_REQUEST_LOG = path.join(dataDir, 'requests.log');
  if (options.logUploads) e.SERVICE_TEST_LOG_UPLOADS = '1';
  e.SERVICE_TEST_LIMITS = JSON.stringify(options.limits ?? sharedAddressLimits);
  // Its sockets and bodies likewise: every family of a test comes from one address.
  e.SERVICE_SOCKETS_PER_ADDRESS = String(options.socketsPerAddress ?? 1_000_000);
  e.SERVICE_BODY_BYTES_PER_ADDRESS = String(1024 ** 4);
  return e;
}

function run(args: string[], environment: NodeJS.ProcessEnv): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', path.join(root, 'service/src/main.ts'), ...args], {
    cwd: root,
    env: environment,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Starts a service and waits until it listens. */
export async function startDiaryService(options: DiaryServiceOptions = {}): Promise<DiaryService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'diary-service-'));
  const environment = env(dataDir, options);
  const child = run([], environment);
  let output = '';
  const port = await new Promise<number>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on \S+:(\d+)/.exec(output);
      if (match) resolve(Number(match[1]));
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`The diary service stopped (${code}):\n${output}`)));
  });
  // Keep draining its log, so the pipe never fills.
  child.stdout?.resume();
  child.stderr?.resume();
  const host = options.host ?? '127.0.0.1';
  const readLines = (file: string): string[] => {
    try {
      return readFileSync(path.join(dataDir, file), 'utf8')
        .split('\n')
        .filter((l) => l !== '');
    } catch {
      return [];
    }
  };
  const outbox = () => readLines('outbox.jsonl').map((l) => JSON.parse(l) as OutboxMail);
  const lastMail = (email: string, kind: OutboxMail['kind']) => {
    const mail = outbox()
      .filter((m) => m.to.toLowerCase() === email.toLowerCase() && m.kind === kind)
      .at(-1);
    if (!mail) throw new Error(`No ${kind} mail to ${email}`);
    return mail;
  };
  return {
    baseUrl: `http://${host}:${port}/api/`,
    port,
    dataDir,
    // Lines "METHOD /path", and with `logUploads` "BODY /path {json}" after an upload's own.
    requests: () =>
      readLines('requests.log')
        .filter((l) => !l.startsWith('BODY '))
        .map((l) => l.slice(l.indexOf(' ') + 1))
        .filter((p) => p.startsWith('/api/'))
        .map((p) => p.slice('/api/'.length)),
    uploads: () =>
      readLines('requests.log')
        .filter((l) => l.startsWith('BODY /api/newsync/upload '))
        .map((l) => JSON.parse(l.slice('BODY /api/newsync/upload '.length)) as ServiceUpload),
    outbox,
    lastMail,
    async verify(login, password) {
      const call = async (method: string, apiPath: string, body: unknown, token?: string) => {
        const answer = await fetch(`http://${host}:${port}/api/${apiPath}`, {
          method,
          headers: {
            'content-type': 'application/json',
            ...(token === undefined ? {} : { authorization: `bearer ${token}` }),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const json = (await answer.json()) as Record<string, unknown>;
        if (answer.status !== 200) throw new Error(`${apiPath}: ${answer.status} ${JSON.stringify(json)}`);
        return json;
      };
      const token = String((await call('POST', 'auth/login', { login, password }))['accessToken']);
      await call('GET', 'userconfirmation/sendcode', undefined, token);
      const code = lastMail(login, 'verificationCode').value;
      if ((await call('POST', 'userconfirmation/checkcode', { code }, token))['status'] !== 0)
        throw new Error(`The code of ${login} was not taken`);
    },
    async acceptInvitation(email) {
      const link = new URL(lastMail(email, 'groupInvitation').value);
      if ((await fetch(link)).status !== 200) throw new Error(`The invitation of ${email} is not valid`);
      const joined = await fetch(new URL(link.pathname, link), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ invitation: link.searchParams.get('invitation') ?? '' }).toString(),
      });
      if (joined.status !== 200) throw new Error(`${email} did not join: ${joined.status}`);
    },
    async addOldSnapshot(email, snapshotFile) {
      const command = run(['add-old-snapshot', email, snapshotFile], environment);
      let text = '';
      command.stderr?.on('data', (c: Buffer) => (text += c.toString()));
      command.stdout?.resume();
      const code = await new Promise<number | null>((r) => command.once('exit', r));
      if (code !== 0) throw new Error(`add-old-snapshot failed: ${text}`);
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      removeDeviceFolder(dataDir);
    },
  };
}
