// What the service decides at a call's head, before its body: tokens, sockets, shares of
// hashing and of jobs, look-ups, forwarded addresses, and where it may listen.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as http from 'node:http';
import * as net from 'node:net';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptInvitation, signUp, startTestService, verifyAccount, type TestService } from './test_service';

/**
 * Set by each test that starts a service in this process. Clearing it after the close keeps the
 * tests that spawn their own process from closing the former service a second time.
 */
let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

const MiB = 1024 * 1024;

/**
 * A request left open on purpose. Whoever holds one has to call `end`, as nothing else here
 * finishes or drops the request.
 */
interface Held {
  /** The answer's status and headers, as soon as they arrive. */
  answer: Promise<http.IncomingMessage>;
  /** Body bytes the client has written so far. */
  sent: () => number;
  /**
   * Destroys the request instead of completing it, so the rest of the declared body is never sent.
   */
  end: () => void;
}

/**
 * Declares a body of `declared` bytes, writes only `first` of them and holds back the rest
 * until `end`: a service that waits for the body before it answers never answers.
 */
function holdBack(
  url: string,
  {
    declared,
    first,
    token,
    from,
    headers = {},
  }: {
    declared: number;
    first: number;
    token?: string;
    from?: string;
    headers?: Record<string, string>;
  },
): Held {
  // Grows only in the write's callback, that is once the piece has been handed on, not when it is
  // queued.
  let sent = 0;
  const request = http.request(url, {
    method: 'POST',
    agent: false,
    localAddress: from,
    headers: {
      'content-type': 'application/json',
      'content-length': String(declared),
      ...(token === undefined ? {} : { authorization: `bearer ${token}` }),
      ...headers,
    },
  });
  // Destroying a request or losing its connection can emit an error, which without a listener
  // would be thrown as uncaught. If no response ever comes, `answer` stays pending and the test
  // runs into its timeout.
  request.on('error', () => {});
  const answer = new Promise<http.IncomingMessage>((resolve) =>
    request.once('response', (res) => {
      res.resume();
      resolve(res);
    }),
  );
  // A run of opening brackets is never complete JSON, so even a body that arrives whole cannot be
  // taken as a valid one.
  const piece = Buffer.alloc(first, '[');
  // The first write also sends the headers. No `end()` follows, so with `first` below `declared`
  // the service sees a body still on its way.
  request.write(piece, () => (sent += piece.length));
  return { answer, sent: () => sent, end: () => request.destroy() };
}

/**
 * Sends `body` in `piece`-byte chunks without a length, as a stranger would to pass a check
 * of the declared one; the answer's status, or 0 when the service cut the connection.
 */
function sendChunked(
  url: string,
  {
    token,
    body,
    method = 'POST',
    piece = 64 * 1024,
  }: { token: string; body: Buffer; method?: string; piece?: number },
): Promise<number> {
  // The first outcome wins, as a promise settles once. A complete answer gives its status, and the
  // close that follows it changes nothing; an error, or a close before the answer's end, gives 0.
  return new Promise((resolve) => {
    const request = http.request(url, {
      method,
      agent: false,
      headers: {
        'content-type': 'application/json',
        'transfer-encoding': 'chunked',
        authorization: `bearer ${token}`,
      },
    });
    request.on('response', (answer) => {
      answer.resume();
      answer.once('end', () => {
        resolve(answer.statusCode ?? 0);
        request.destroy();
      });
    });
    request.on('error', () => resolve(0));
    request.on('close', () => resolve(0));
    let at = 0;
    // Writes until the socket's buffer is full, then goes on from the drain event. `at` has
    // already moved past the accepted part, so nothing is sent twice: 3 MiB in the default 64 KiB
    // pieces make 48 writes. A destroyed request stops the loop.
    const more = () => {
      while (at < body.length && !request.destroyed) {
        const part = body.subarray(at, at + piece);
        at += part.length;
        // Returning here keeps `request.end()` from running before the whole body is written.
        if (!request.write(part)) return void request.once('drain', more);
      }
      request.end();
    };
    more();
  });
}

describe('a call that needs a token', () => {
  it.each([
    ['no token', undefined, 'Bearer realm="diary"'],
    ['an unknown or expired token', 'expired-token', 'Bearer realm="diary", error="invalid_token"'],
  ])(
    'with %s is answered 401 while the client still holds back most of a 96 MiB body',
    async (_n, token, header) => {
      service = await startTestService();
      const held = holdBack(`${service.url}v2/userdata/save`, { declared: 96 * MiB, first: 1 * MiB, token });
      // That this resolves at all is the proof: 95 of the 96 MiB are never written, so a service
      // that read the body first would leave the test waiting until its timeout.
      const answer = await held.answer;
      expect(answer.statusCode).toBe(401);
      expect(answer.headers['www-authenticate']).toBe(header);
      expect(held.sent()).toBeLessThanOrEqual(1 * MiB);
      held.end();
    },
  );

  it('keeps the CORS headers on an early 401, and a preflight needs no token', async () => {
    service = await startTestService({ corsOrigins: ['http://app.example'] });
    const origin = { origin: 'http://app.example' };
    // A browser sends its preflight without the authorization header, so demanding a token here
    // would block each cross-origin call that needs one.
    const preflight = await service.call('OPTIONS', 'newsync/upload', {
      headers: { ...origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    const refused = await service.call('POST', 'newsync/upload', { body: {}, token: 'old', headers: origin });
    expect(refused.status).toBe(401);
    expect(refused.headers['access-control-allow-origin']).toBe('http://app.example');
    // Scripts of another origin can read this header only when it is listed as exposed; without
    // that the app could not tell an invalid token from a missing one.
    expect(refused.headers['access-control-expose-headers']).toMatch(/WWW-Authenticate/);
  });
});

describe('JSON bodies', () => {
  // As base64, 100 bytes become 136 characters and 200,000 become 266,668, so the same bound is
  // tried on a short text and on a long one.
  it.each([
    ['a small one', 100],
    ['one above what the loop parses', 200_000],
  ])('nested beyond the bound are answered 400, %s', async (_n, size) => {
    service = await startTestService();
    const { token } = await signUp(service, 'anna@example.org');
    // A backup the handler would take, with one more field nested 40 deep.
    const data = Buffer.alloc(size, 7).toString('base64');
    // The marker cannot occur inside base64 and is therefore replaced just once. The 40 brackets
    // are closed again, so the text stays well-formed and the 400 cannot come from a syntax error.
    const raw = JSON.stringify({ data, note: 0 }).replace(
      '"note":0',
      `"note":${'['.repeat(40)}${']'.repeat(40)}`,
    );
    const answer = await service.call('POST', 'v2/userdata/save', { raw, token });
    expect([answer.status, (answer.json as { errorCode: string }).errorCode]).toEqual([400, '4400']);
  });

  it('above what the loop parses reach their handler whole, parsed elsewhere', async () => {
    service = await startTestService();
    const { token } = await signUp(service, 'anna@example.org');
    const data = Buffer.alloc(3 * MiB, 7).toString('base64');
    // The service runs in this thread: a parse of the body here would show in the spy.
    const parse = vi.spyOn(JSON, 'parse');
    const saved = await service.call('POST', 'v2/userdata/save', { body: { data }, token });
    // Small texts may be parsed in this thread, so only those above 64 KiB count. The body sent
    // holds 4,194,304 characters of base64 and would stand out.
    const large = parse.mock.calls.filter(([text]) => typeof text === 'string' && text.length > 64 * 1024);
    // Restored before the checks, so a failing one leaves no spy behind, and before the load,
    // whose answer brings the large text back and could be counted if parsed here.
    parse.mockRestore();
    expect(large).toHaveLength(0);
    expect(saved.status).toBe(200);
    const { backupId } = saved.json as { backupId: number };
    const loaded = await service.call('GET', 'v2/userdata/load', { body: { backupId }, token });
    expect((loaded.json as { data: string }).data).toBe(data);
  });
  it.each([
    [
      'a workbook',
      'excelreporting/generatereport',
      {
        worksheets: [
          {
            name: 'Sleep',
            rows: Array.from({ length: 4_000 }, (_, r) => ({
              rowNumber: r + 1,
              cells: [{ columnNumber: 1, value: `night ${r} `.repeat(40) }],
            })),
          },
        ],
      },
    ],
    [
      'a download of many keys',
      'newsync/download',
      { groupId: 'none', keys: Array.from({ length: 5_000 }, (_, i) => `SLEEP_${i}`.padEnd(40, '_')) },
    ],
  ])('sent in many pieces above what the loop joins reach the route whole: %s', async (_n, route, body) => {
    service = await startTestService();
    const { token } = await signUp(service, 'anna@example.org');
    const sent = Buffer.from(JSON.stringify(body));
    // Guards the test's own premise. Each key is padded to 40 characters and takes 43 bytes with
    // quotes and comma, so 5,000 of them make about 215,000 bytes, above the 131,072 asked for.
    expect(sent.length).toBeGreaterThan(128 * 1024);
    // In pieces of 32 KiB, each its own chunk as it arrives.
    const status = await sendChunked(`${service.url}${route}`, {
      token,
      body: sent,
      method: route === 'newsync/download' ? 'GET' : 'POST',
      piece: 32 * 1024,
    });
    // The route read it whole: a report, or the download's own refusal of a group it is not in.
    expect(status).toBe(route === 'newsync/download' ? 404 : 200);
  });
});

describe('body bytes in flight', () => {
  const budget = 2 * MiB;
  it.each([
    [
      'a sync upload',
      'newsync/upload',
      (groupId: string) => ({
        groupId,
        modificationKind: 0,
        key: 'SLEEP_202401',
        data: JSON.stringify(
          Array.from({ length: 100 }, (_, i) => ({ syncId: `s${i}`, comment: 'x'.repeat(10_000) })),
        ),
        lastUpdate: '2024-01-01T00:00:00',
      }),
    ],
    ['a backup save', 'v2/userdata/save', () => ({ data: Buffer.alloc(700 * 1024, 7).toString('base64') })],
  ])(
    'of %s sent without a length are counted as they arrive: past the budget refused, within it taken',
    async (_n, route, honest) => {
      service = await startTestService({ caps: { bodyBytesPerAddress: budget } });
      const owner = await signUp(service, 'owner@example.org');
      const member = await signUp(service, 'member@example.org');
      // The upload names its group by the owner's `linkId`, so both accounts are verified and the
      // member invited and joined beforehand. The backup case ignores that argument.
      for (const account of [owner, member]) await verifyAccount(service, account.token);
      await service.call('POST', 'usergroup/addtogroup', {
        body: { email: 'member@example.org' },
        token: owner.token,
      });
      await acceptInvitation(service, 'member@example.org');
      // Spaces: nothing but the budget refuses them before their end.
      const lying = await sendChunked(`${service.url}${route}`, {
        token: owner.token,
        body: Buffer.alloc(budget + MiB, ' '),
      });
      // The service may cut the connection while the client is still writing, and the answer can
      // then be lost; 0 counts as a refusal just like 503.
      expect([0, 503]).toContain(lying);
      const body = Buffer.from(JSON.stringify(honest(owner.linkId)));
      expect(body.length).toBeLessThan(budget);
      // Sent from the same address as the refused call, this fits only if that call's bytes no
      // longer count. The backup alone is 955,736 characters of base64 against a budget of
      // 2,097,152 bytes.
      expect(await sendChunked(`${service.url}${route}`, { token: owner.token, body })).toBe(200);
    },
  );
});

describe('sockets', () => {
  /** Opens a socket and resolves true when it stays open past a health call on it. */
  function openSocket(port: number, from: string): Promise<net.Socket | null> {
    // Gives the live socket, which the caller must destroy, or null when an error or a close comes
    // before any data.
    return new Promise((resolve) => {
      // Binding to different 127.x.x.x addresses makes one machine look like several callers; the
      // system must let those addresses be used as local ones.
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
      socket.on('error', () => resolve(null));
      socket.once('close', () => resolve(null));
      socket.once('connect', () => {
        socket.write('GET /api/system/healthcheck HTTP/1.1\r\nHost: x\r\n\r\n');
        // A connect alone proves nothing, since the system can complete it before the service
        // decides to drop the socket. Only an answer shows that it was kept.
        socket.once('data', () => resolve(socket));
      });
    });
  }

  it('of one address beyond its cap are refused at once, another address still gets its own', async () => {
    service = await startTestService({ caps: { socketsPerAddress: 3 } });
    const port = Number(new URL(service.url).port);
    const held = await Promise.all([1, 2, 3].map(() => openSocket(port, '127.0.0.5')));
    expect(held.every((s) => s !== null)).toBe(true);
    expect(await openSocket(port, '127.0.0.5')).toBeNull();
    const other = await openSocket(port, '127.0.0.6');
    expect(other).not.toBeNull();
    held[0]!.destroy();
    // The service notices the closed socket a little later, so the freed place is polled for. Each
    // probe is destroyed at once, or it would take up the place itself.
    await expect
      .poll(async () => {
        const again = await openSocket(port, '127.0.0.5');
        again?.destroy();
        return again !== null;
      })
      .toBe(true);
    for (const s of [...held, other]) s?.destroy();
  });
});

describe('password hashes', () => {
  it(
    'of another account start while 300 password changes of one token wait',
    { timeout: 60_000 },
    async () => {
      const log = path.join(mkdtempSync(path.join(tmpdir(), 'hash-log-')), 'requests.log');
      // The limit on password changes is raised far above 300, so that the changes queue for
      // hashing instead of being refused with 429.
      service = await startTestService({
        requestLogFile: log,
        limits: { passwordChangesPerAccount: { max: 1_000_000, windowSeconds: 60 } },
      });
      const { token } = await signUp(service, 'flood@example.org');
      await signUp(service, 'parent@example.org');
      let changed = 0;
      // Started together and not awaited, so all of them compete for hashing at the same time.
      const changes = Array.from({ length: 300 }, () =>
        service!
          .call('PUT', 'auth/changepassword', { body: { newPassword: 'password-2' }, token })
          .then((a) => {
            changed++;
            return a.status;
          }),
      );
      const arrived = () =>
        readFileSync(log, 'utf8')
          .split('\n')
          .filter((l) => l === 'PUT /api/auth/changepassword').length;
      // The sign-in must come after all 300 changes are in. Sent earlier, it could be quick merely
      // because little was waiting.
      await expect.poll(arrived, { timeout: 30_000 }).toBe(300);
      const signIn = await service.call('POST', 'auth/login', {
        body: { login: 'parent@example.org', password: 'password-1' },
        from: '127.0.0.9',
      });
      // In a plain first-come queue this sign-in would wait behind all the changes, and `changed`
      // would be close to 300 by now.
      expect(signIn.status).toBe(200);
      // Answered while most of them still wait their turn, one at a time for the account.
      expect(changed).toBeLessThan(150);
      // The waiting changes are delayed, not dropped, and the token they share stays valid through
      // each of them.
      expect(await Promise.all(changes)).toEqual(Array(300).fill(200));
      rmSync(path.dirname(log), { recursive: true, force: true });
    },
  );

  it('of right sign-ins are counted per account a minute, wrong ones give theirs back', async () => {
    service = await startTestService({ limits: { signInsPerAccount: { max: 2, windowSeconds: 60 } } });
    await signUp(service, 'anna@example.org'); // its own sign-in is the first
    const signIn = (password: string, from: string) =>
      service!.call('POST', 'auth/login', { body: { login: 'anna@example.org', password }, from });
    // Each wrong try has its own address, which keeps counts per address out of the way. Were
    // these five kept on the account, it would stand at 6 of 2 and the right password below would
    // be refused.
    for (let i = 0; i < 5; i++) expect((await signIn('wrong-password', `127.0.1.${i + 1}`)).status).toBe(400);
    expect((await signIn('password-1', '127.0.2.1')).status).toBe(200);
    // The sign-up's sign-in and the one above use up both places, so the third right one is
    // refused although its address is new.
    const over = await signIn('password-1', '127.0.2.2');
    expect([over.status, over.headers['retry-after']]).toEqual([429, expect.stringMatching(/^\d+$/)]);
  });
});

describe('old data and workbooks', () => {
  it.each([
    ['olddata/parse', 48 * MiB],
    ['excelreporting/generatereport', 200 * MiB],
  ])('%s takes one job per address, refusing the next before its body', async (apiPath, declared) => {
    service = await startTestService();
    const url = service.url + apiPath;
    const first = holdBack(url, { declared, first: 1024, from: '127.0.0.7' });
    // The first is in once the service holds its place: a second is refused at once.
    await expect
      .poll(async () => {
        const second = holdBack(url, { declared, first: 1024, from: '127.0.0.7' });
        const answer = await second.answer;
        second.end();
        return answer.statusCode;
      })
      .toBe(503);
    // All 10 declared bytes are sent, so the service has a whole body to answer. Any status but
    // 503 will do: the point is that the other address's job does not block this one.
    const other = holdBack(url, { declared: 10, first: 10, from: '127.0.0.8' });
    expect((await other.answer).statusCode).not.toBe(503);
    first.end();
    other.end();
  });
});

describe('look-ups', () => {
  it.each([
    ['checkuser', 'auth/checkuser'],
    ['accountinfo', 'auth/accountinfo'],
  ])('%s is limited per account and per address', async (_n, apiPath) => {
    service = await startTestService({
      limits: {
        lookupsPerAccount: { max: 3, windowSeconds: 900 },
        lookupsPerAddress: { max: 5, windowSeconds: 900 },
      },
    });
    const anna = await signUp(service, 'anna@example.org');
    const bert = await signUp(service, 'bert@example.org');
    const look = (token: string, from: string) =>
      service!.call('GET', apiPath, { body: { email: 'anna@example.org' }, token, from });
    for (let i = 0; i < 3; i++) expect((await look(anna.token, '127.0.3.1')).status).toBe(200);
    // A fresh address does not help: the account has used its 3 look-ups.
    expect((await look(anna.token, '127.0.3.2')).status).toBe(429);
    expect((await look(bert.token, '127.0.3.1')).status).toBe(200);
    expect((await look(bert.token, '127.0.3.1')).status).toBe(200);
    // Anna's 3 and Bert's 2 fill the address's 5, while Bert's account still has one left, so this
    // refusal comes from the address.
    expect((await look(bert.token, '127.0.3.1')).status).toBe(429);
    // Bert's third counted look-up. It passes only because the one refused for its address took
    // nothing from his account's 3.
    expect((await look(bert.token, '127.0.3.3')).status).toBe(200);
  });
});

describe('a named proxy', () => {
  it.each([
    ['named, two forwarded addresses are limited apart', ['127.0.0.1'], 200],
    ['not named, they are one caller', [], 429],
  ])('%s', async (_n, trustProxy, second) => {
    service = await startTestService({
      trustProxy,
      limits: { lookupsPerAddress: { max: 2, windowSeconds: 900 } },
    });
    const { token } = await signUp(service, 'anna@example.org');
    // The last look-up uses a second account, so a refusal there cannot be blamed on the first
    // account's own count.
    const bert = await signUp(service, 'bert@example.org');
    const look = (who: string, forwarded: string) =>
      service!.call('GET', 'auth/checkuser', {
        body: { email: 'anna@example.org' },
        token: who,
        headers: { 'x-forwarded-for': forwarded },
      });
    expect((await look(token, '203.0.113.1')).status).toBe(200);
    expect((await look(token, '203.0.113.1')).status).toBe(200);
    expect((await look(token, '203.0.113.1')).status).toBe(429);
    // With the proxy named, the second forwarded address starts its own count. Otherwise the
    // header is ignored, both calls count for the connecting address, and its 2 look-ups are
    // spent.
    expect((await look(bert.token, '203.0.113.2')).status).toBe(second);
  });
});

describe('the listening address', () => {
  const start = (env: Record<string, string>) => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'listen-'));
    // The case's settings are spread last and so override whatever the test run's own environment
    // holds. Port 0 lets the system pick a free one.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'main.ts')], {
      env: { ...process.env, SERVICE_DATA_DIR: dataDir, SERVICE_PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    return new Promise<{ listening: boolean; output: string }>((resolve) => {
      // Listeners run in the order they were added, so `output` already holds this chunk. Testing
      // the collected text also finds a phrase split over two chunks.
      child.stdout.on('data', () => {
        if (/listening on/.test(output)) {
          child.kill('SIGTERM');
          resolve({ listening: true, output });
        }
      });
      // Covers a process that ends by itself before it listens. After the kill above, this second
      // resolve has no effect.
      child.once('exit', () => resolve({ listening: /listening on/.test(output), output }));
    }).finally(() => rmSync(dataDir, { recursive: true, force: true }));
  };

  it.each(['0.0.0.0', '::'])(
    '%s without a public address does not start and says what to set',
    async (host) => {
      const { listening, output } = await start({ SERVICE_HOST: host, SERVICE_PUBLIC_URL: '' });
      expect(listening).toBe(false);
      expect(output).toMatch(/set SERVICE_PUBLIC_URL/);
    },
  );

  it.each([
    ['a loopback address', { SERVICE_HOST: '127.0.0.1', SERVICE_PUBLIC_URL: '' }],
    [
      'a wildcard address with a public address',
      { SERVICE_HOST: '0.0.0.0', SERVICE_PUBLIC_URL: 'https://diary.example' },
    ],
  ])('%s starts', async (_n, env) => {
    expect((await start(env)).listening).toBe(true);
  });
});
