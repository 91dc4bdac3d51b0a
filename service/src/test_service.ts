// The service's own tests: a real service on a free port over a fresh data folder.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import type { OutboxMail } from './outbox';
import { buildService, type ServiceOptions } from './server';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  json: unknown;
  bytes: Buffer;
}

export interface TestService {
  readonly url: string;
  readonly dataDir: string;
  /** A call with a JSON body; `inQuery` puts a GET's body into the `body` parameter, as a browser does. */
  call(
    method: string,
    apiPath: string,
    options?: {
      body?: unknown;
      token?: string;
      inQuery?: boolean;
      headers?: Record<string, string>;
      raw?: string;
      /** The client's own address, another loopback address than 127.0.0.1 to be another client. */
      from?: string;
    },
  ): Promise<Answer>;
  outbox(): OutboxMail[];
  close(): Promise<void>;
}

/**
 * A file's tests call from 127.0.0.1 for many families at once, so the shares of one
 * address are lifted (a test of them sets its own); the limits of tries stay as served.
 */
export const oneAddressForAll = {
  caps: { socketsPerAddress: 1_000_000, bodyBytesPerAddress: 1024 ** 4 },
  limits: { lookupsPerAddress: { max: 1_000_000, windowSeconds: 1 }, hashesPerAddress: 1_000 },
};

export async function startTestService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'diary-service-'));
  const { app } = await buildService({
    dataDir,
    log: () => {},
    ...options,
    caps: { ...oneAddressForAll.caps, ...options.caps },
    limits: { ...oneAddressForAll.limits, ...options.limits },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}/api/`;
  return {
    url,
    dataDir,
    call(method, apiPath, { body, token, inQuery = false, headers = {}, raw, from } = {}) {
      let target = url + apiPath;
      let payload = raw ?? (body === undefined ? undefined : JSON.stringify(body));
      if (inQuery && payload !== undefined) {
        target += `?body=${encodeURIComponent(payload)}`;
        payload = undefined;
      }
      const h: Record<string, string> = {
        'content-type': 'application/json',
        'api-version': '1',
        ...headers,
      };
      if (token !== undefined) h.authorization = `bearer ${token}`;
      if (payload !== undefined) h['content-length'] = String(Buffer.byteLength(payload));
      return new Promise<Answer>((resolve, reject) => {
        const req = http.request(target, { method, headers: h, localAddress: from }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const bytes = Buffer.concat(chunks);
            let json: unknown = null;
            try {
              json = JSON.parse(bytes.toString('utf8'));
            } catch {
              // a file, or no body
            }
            resolve({ status: res.statusCode ?? 0, headers: res.headers, json, bytes });
          });
        });
        req.on('error', reject);
        req.end(payload);
      });
    },
    outbox() {
      try {
        return readFileSync(path.join(dataDir, 'outbox.jsonl'), 'utf8')
          .split('\n')
          .filter((l) => l !== '')
          .map((l) => JSON.parse(l) as OutboxMail);
      } catch {
        return [];
      }
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Registers and signs in; gives the token and the account's link id. */
export async function signUp(
  service: TestService,
  login: string,
  password = 'password-1',
): Promise<{ token: string; linkId: string }> {
  const reg = await service.call('POST', 'auth/register', { body: { login, password } });
  if (reg.status !== 200) throw new Error(`register ${login}: ${reg.status} ${JSON.stringify(reg.json)}`);
  const answer = await service.call('POST', 'auth/login', { body: { login, password } });
  const json = answer.json as { accessToken: string; uuid: string };
  return { token: json.accessToken, linkId: json.uuid };
}

/** Verifies the signed-in account with the code the service mails it. */
export async function verifyAccount(service: TestService, token: string): Promise<void> {
  const sent = await service.call('GET', 'userconfirmation/sendcode', { token });
  if (sent.status !== 200) throw new Error(`sendcode: ${sent.status}`);
  const code = service.outbox().at(-1)!.value;
  const checked = await service.call('POST', 'userconfirmation/checkcode', { body: { code }, token });
  if ((checked.json as { status: number }).status !== 0) throw new Error('The code was not taken');
}

/** A signed-up account whose address is verified. */
export async function verifiedAccount(
  service: TestService,
  login: string,
): Promise<{ token: string; linkId: string }> {
  const account = await signUp(service, login);
  await verifyAccount(service, account.token);
  return account;
}

/** An owner with a member who took the invitation, both verified: the owner's group takes uploads. */
export async function verifiedFamily(service: TestService) {
  const member = await verifiedAccount(service, 'member@example.org');
  const owner = await verifiedAccount(service, 'owner@example.org');
  await service.call('POST', 'usergroup/addtogroup', {
    body: { email: 'member@example.org' },
    token: owner.token,
  });
  await acceptInvitation(service, 'member@example.org');
  return { owner, member, groupId: owner.linkId };
}

/** The newest invitation link mailed to `email`, as a path below the API. */
export function invitationLink(service: TestService, email: string): string {
  const mail = service
    .outbox()
    .filter((m) => m.to === email && m.kind === 'groupInvitation')
    .at(-1);
  if (!mail) throw new Error(`No invitation to ${email}`);
  return mail.value.slice(mail.value.indexOf('/api/') + '/api/'.length);
}

/** Opens the invitation link mailed to `email` and confirms it on its page, as its reader would. */
export async function acceptInvitation(service: TestService, email: string): Promise<Answer> {
  const link = invitationLink(service, email);
  const shown = await service.call('GET', link);
  if (shown.status !== 200) return shown;
  const secret = new URL(link, 'http://x/').searchParams.get('invitation') ?? '';
  return service.call('POST', 'usergroup/join', {
    raw: new URLSearchParams({ invitation: secret }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}
