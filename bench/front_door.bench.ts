import * as http from 'node:http';
import { startDiaryService, type DiaryService } from '../src/testing/diary_service';
import { median, type BenchResult } from './bench';

// The attacks the service answers at a call's head, at sizes that held today's build far
// past the aim; that build's figure, measured on the same machine, is printed beside each.
const BIG_BODY = 96 * 1024 * 1024;
const CHANGES = 800;
const SIGN_IN_ADDRESSES = 80;
const SIGN_INS_EACH = 4;
const PASSWORD = 'bench-password-1';

interface Sent {
  status: number;
  body: string;
}

function call(
  service: DiaryService,
  method: string,
  apiPath: string,
  { body, token, from }: { body?: unknown; token?: string; from?: string } = {},
): Promise<Sent> {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((resolve) => {
    const request = http.request(
      service.baseUrl + apiPath,
      {
        method,
        agent: false,
        localAddress: from,
        headers: {
          'content-type': 'application/json',
          ...(payload ? { 'content-length': String(payload.length) } : {}),
          ...(token ? { authorization: `bearer ${token}` } : {}),
        },
      },
      (answer) => {
        let text = '';
        answer.on('data', (c: Buffer) => (text += c.toString()));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body: text }));
      },
    );
    // A refused socket counts as an answer: the caller was turned away.
    request.on('error', () => resolve({ status: 0, body: '' }));
    request.end(payload);
  });
}

/** The slowest health check, one after the other on a connection of its own, while `load` runs. */
async function healthDuring(service: DiaryService, load: () => Promise<unknown>) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const timed = () =>
    new Promise<number>((resolve, reject) => {
      const started = performance.now();
      http
        .get(service.baseUrl + 'system/healthcheck', { agent }, (answer) => {
          answer.resume();
          answer.on('end', () => resolve(performance.now() - started));
        })
        .on('error', reject);
    });
  try {
    const idle: number[] = [];
    for (let i = 0; i < 30; i++) idle.push(await timed());
    let done = false;
    const running = load().finally(() => (done = true));
    const busy: number[] = [];
    while (!done) busy.push(await timed());
    await running;
    return { ms: Math.max(...busy), floorMs: median(idle), checks: busy.length };
  } finally {
    agent.destroy();
  }
}

/** A body of `size` bytes of nested lists, without a token, sent as fast as the line takes it. */
function sendBigBody(service: DiaryService, size: number): Promise<number> {
  return new Promise((resolve) => {
    let status = 0;
    const request = http.request(service.baseUrl + 'v2/userdata/save', {
      method: 'POST',
      agent: false,
      headers: { 'content-type': 'application/json', 'content-length': String(size) },
    });
    request.on('response', (answer) => {
      status = answer.statusCode ?? 0;
      answer.resume();
    });
    request.on('error', () => {});
    request.on('close', () => resolve(status));
    const chunk = Buffer.alloc(1024 * 1024, '[');
    let at = 0;
    const more = () => {
      while (at < size) {
        const part = chunk.subarray(0, Math.min(chunk.length, size - at));
        at += part.length;
        if (!request.write(part)) {
          request.once('drain', more);
          return;
        }
      }
      request.end();
    };
    more();
  });
}

async function token(service: DiaryService, login: string): Promise<string> {
  const answer = await call(service, 'POST', 'auth/login', { body: { login, password: PASSWORD } });
  return (JSON.parse(answer.body) as { accessToken: string }).accessToken;
}

/** A parent's right sign-in from an address of its own, in milliseconds. */
async function parentSignIn(service: DiaryService, login: string): Promise<number> {
  const started = performance.now();
  const answer = await call(service, 'POST', 'auth/login', {
    body: { login, password: PASSWORD },
    from: '127.0.200.1',
  });
  if (answer.status !== 200) throw new Error(`The parent's sign-in was answered ${answer.status}`);
  return performance.now() - started;
}

/** The parent's sign-in timed while `flood` runs, against the idle one's median. */
async function signInDuring(service: DiaryService, login: string, flood: () => Promise<unknown>) {
  const idle: number[] = [];
  for (let i = 0; i < 5; i++) idle.push(await parentSignIn(service, login));
  const running = flood();
  // Once the flood's calls are in, the parent signs in.
  await new Promise((r) => setTimeout(r, 300));
  const ms = await parentSignIn(service, login);
  await running;
  return { ms, floorMs: median(idle) };
}

export default async function frontDoorBench(): Promise<BenchResult[]> {
  // The served limits, but for the lifted shares of an address: the parent and the flood
  // come from loopback addresses, which the per-address counts would otherwise join.
  const service = await startDiaryService({ limits: {}, socketsPerAddress: 64 });
  try {
    const register = (login: string) =>
      call(service, 'POST', 'auth/register', { body: { login, password: PASSWORD }, from: '127.0.100.1' });
    const parent = 'parent@example.org';
    const stranger = 'stranger@example.org';
    for (const login of [parent, stranger])
      if ((await register(login)).status !== 200) throw new Error(`No account ${login}`);

    const body = await healthDuring(service, () => sendBigBody(service, BIG_BODY));

    const strangerToken = await token(service, stranger);
    const changes = await signInDuring(service, parent, () =>
      Promise.all(
        Array.from({ length: CHANGES }, () =>
          call(service, 'PUT', 'auth/changepassword', {
            body: { newPassword: PASSWORD },
            token: strangerToken,
            from: '127.0.50.1',
          }),
        ),
      ),
    );

    const signIns = await signInDuring(service, parent, () =>
      Promise.all(
        Array.from({ length: SIGN_IN_ADDRESSES * SIGN_INS_EACH }, (_, i) =>
          call(service, 'POST', 'auth/login', {
            body: { login: stranger, password: PASSWORD },
            from: `127.0.${60 + Math.floor(i / SIGN_INS_EACH / 250)}.${(((i / SIGN_INS_EACH) % 250) | 0) + 1}`,
          }),
        ),
      ),
    );

    return [
      {
        name: `slowest health check while a ${BIG_BODY / 1024 / 1024} MiB body without a token is sent (${body.checks} checks; today's build: 22.0 s)`,
        floor: 'the median health check of the idle service',
        ratio: body.ms / body.floorMs,
        aimMs: 200,
        ms: body.ms,
        floorMs: body.floorMs,
      },
      {
        name: `a parent's right sign-in while one token asks ${CHANGES} password changes at once (today's build: 15.5 s)`,
        floor: "the parent's sign-in of the idle service",
        ratio: changes.ms / changes.floorMs,
        aimMs: 1000,
        ms: changes.ms,
        floorMs: changes.floorMs,
      },
      {
        name: `a parent's right sign-in while ${SIGN_IN_ADDRESSES} addresses sign in ${SIGN_INS_EACH} times each at once (today's build: 4.7 s)`,
        floor: "the parent's sign-in of the idle service",
        ratio: signIns.ms / signIns.floorMs,
        aimMs: 1000,
        ms: signIns.ms,
        floorMs: signIns.floorMs,
      },
    ];
  } finally {
    await service.stop();
  }
}
