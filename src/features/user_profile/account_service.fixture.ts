// Accounts made straight on a running diary service, for the account screens' tests: what
// another parent's phone would have done before the test's own device signs in.
import type { DiaryService } from '../../testing/diary_service';

export const PASSWORD = 'secret-pass';

let serial = 0;

/** A login no other test of the run has used. */
export function uniqueEmail(name: string): string {
  return `${name}.${process.pid}.${Date.now()}.${++serial}@example.org`;
}

async function call(
  service: DiaryService,
  method: string,
  path: string,
  body: Record<string, string> | null,
  token?: string,
): Promise<Record<string, unknown>> {
  let url = service.baseUrl + path;
  const headers: Record<string, string> = { 'api-version': '1' };
  if (token !== undefined) headers['authorization'] = `bearer ${token}`;
  let payload: string | undefined;
  if (body !== null && method === 'GET') url += `?body=${encodeURIComponent(JSON.stringify(body))}`;
  else if (body !== null) {
    payload = JSON.stringify(body);
    headers['content-type'] = 'application/json';
  }
  const answer = await fetch(url, { method, headers, body: payload });
  const text = await answer.text();
  if (answer.status !== 200) throw new Error(`${method} ${path}: ${answer.status} ${text}`);
  return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
}

export interface ServiceAccount {
  readonly email: string;
  readonly token: string;
}

/** Signs up (and, unless told otherwise, verifies) a new account. */
export async function makeAccount(
  service: DiaryService,
  name: string,
  { verified = true }: { verified?: boolean } = {},
): Promise<ServiceAccount> {
  const email = uniqueEmail(name);
  await call(service, 'POST', 'auth/register', { login: email, password: PASSWORD });
  const login = await call(service, 'POST', 'auth/login', { login: email, password: PASSWORD });
  const token = String(login['accessToken']);
  if (verified) {
    await call(service, 'GET', 'userconfirmation/sendcode', null, token);
    const code = service.lastMail(email, 'verificationCode').value;
    await call(service, 'POST', 'userconfirmation/checkcode', { code }, token);
  }
  return { email, token };
}

/** `owner`'s family group, made with its first member when it has none; the member accepts. */
export async function addMember(service: DiaryService, owner: ServiceAccount, member: ServiceAccount) {
  await call(service, 'POST', 'usergroup/addtogroup', { email: member.email }, owner.token);
  await service.acceptInvitation(member.email);
}
