import Database from 'better-sqlite3';
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as http from 'node:http';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDiaryService, type DiaryService } from '../src/testing/diary_service';
import { median, type BenchResult } from './bench';
import {
  aimLine,
  healthDuring,
  healthLine,
  sendInPieces,
  workbookOf,
  type HealthFigures,
} from './service_fixture';
import type { FloodReport } from './socket_flood';

// The attacks the service answers at a call's head; the figure of the build before it,
// measured on the same machine, is printed beside each. Some sizes are kept small so the
// file stays quick: there the earlier build's health check was within the aim too, and what
// it kept open or refused shows it. The sockets come from child processes, each within its
// own descriptors.
const BIG_BODY = 96 * 1024 * 1024;
const CHANGES = 800;
const SIGN_IN_ADDRESSES = 80;
const SIGN_INS_EACH = 4;
const PASSWORD = 'bench-password-1';
/** Sockets from one address, and from each of a few others beside it. */
const TRICKLES = 8_000;
const TRICKLES_OTHERS = 4_000;
const TRICKLE_OTHER_ADDRESSES = 3;
const TRICKLE_SOCKETS_CAP = 64;
const SOCKETS_PER_PROCESS = 4_000;
const OLD_FILE_BYTES = 16 * 1024 * 1024;
const OLD_FILE_LOOPS = 10;
const PARENT_FILE_TRIES = 4;
const WORKBOOK_CELLS = 400_000;
const WORKBOOK_LOOPS = 6;
const REPORT_TRIES = 6;
const LOOK_UPS = 1_000;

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
  // A body made once is sent as its bytes: no call stalls the timing loop with its JSON.
  const payload =
    body === undefined ? undefined : Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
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

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Sockets from each of `floods` (an address and a count), each trickling, opened by child
 * processes of at most `SOCKETS_PER_PROCESS` so that no process runs out of descriptors;
 * held until `release`, which yields how many the service still held open.
 */
async function trickle(service: DiaryService, floods: [from: string, count: number][]) {
  const children: ChildProcess[] = [];
  for (const [from, count] of floods)
    for (let at = 0; at < count; at += SOCKETS_PER_PROCESS)
      children.push(
        fork(
          fileURLToPath(new URL('./socket_flood.ts', import.meta.url)),
          [String(service.port), String(Math.min(SOCKETS_PER_PROCESS, count - at)), from],
          { stdio: 'inherit' },
        ),
      );
  const next = (child: ChildProcess) =>
    new Promise<FloodReport>((resolve, reject) => {
      child.once('message', (m) => resolve(m as FloodReport));
      child.once('exit', (code) => reject(new Error(`A flood process ended (${code})`)));
    });
  const opened = await Promise.all(children.map(next));
  return {
    connected: opened.reduce((n, r) => n + ('connected' in r ? r.connected : 0), 0),
    async release(): Promise<number> {
      const kept = children.map(next);
      for (const child of children) child.send('release');
      return (await Promise.all(kept)).reduce((n, r) => n + ('kept' in r ? r.kept : 0), 0);
    },
  };
}

/** A valid diary file of the earlier app of about `bytes`, as Base64: one child and long notes. */
function largeOldFile(bytes: number): string {
  const dir = mkdtempSync(nodePath.join(tmpdir(), 'bench-old-'));
  try {
    const db = new Database(nodePath.join(dir, 'old.db'));
    db.exec('CREATE TABLE children (syncId, name, birthday, isSelected, colorHex)');
    db.prepare("INSERT INTO children VALUES ('c1', 'Mia', '2020-02-03T00:00:00', 1, '')").run();
    db.exec('CREATE TABLE notes (syncId, date, text, colorHex)');
    const insert = db.prepare("INSERT INTO notes VALUES (?, '2020-02-03T00:00:00', ?, '')");
    const text = 'A night of light sleep. '.repeat(40);
    db.transaction(() => {
      for (let i = 0; i * text.length < bytes; i++) insert.run(`n${i}`, text);
    })();
    db.close();
    return readFileSync(nodePath.join(dir, 'old.db')).toString('base64');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * `count` callers from one address each sending `send` again and again, while a parent
 * calls `parent` `tries` times, `everyMs` apart; the statuses of the parent's calls.
 */
async function loopsBesideParent(
  count: number,
  send: () => Promise<unknown>,
  { tries, everyMs, parent }: { tries: number; everyMs: number; parent: () => Promise<Sent> },
): Promise<number[]> {
  let stop = false;
  const attack = Promise.all(
    Array.from({ length: count }, async () => {
      while (!stop) await send();
    }),
  );
  const statuses: number[] = [];
  for (let i = 0; i < tries; i++) {
    await pause(everyMs);
    statuses.push((await parent()).status);
  }
  stop = true;
  await attack;
  return statuses;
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
  const service = await startDiaryService({ limits: {}, socketsPerAddress: TRICKLE_SOCKETS_CAP });
  // A check the flood got reset counts as past every aim.
  const resets = { resetIsSlowest: true };
  try {
    const register = (login: string) =>
      call(service, 'POST', 'auth/register', { body: { login, password: PASSWORD }, from: '127.0.100.1' });
    const parent = 'parent@example.org';
    const stranger = 'stranger@example.org';
    for (const login of [parent, stranger])
      if ((await register(login)).status !== 200) throw new Error(`No account ${login}`);

    const openers = Buffer.alloc(1024 * 1024, '[');
    const body = await healthDuring(
      service,
      () =>
        sendInPieces(service, 'v2/userdata/save', {
          size: BIG_BODY,
          piece: (_at, length) => openers.subarray(0, length),
          declared: true,
        }),
      resets,
    );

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

    // Sockets past the address's cap, each trickling: the health check comes from another.
    const floods: [string, number][] = [
      ['127.0.70.1', TRICKLES],
      ...Array.from({ length: TRICKLE_OTHER_ADDRESSES }, (_, i): [string, number] => [
        `127.0.71.${i + 1}`,
        TRICKLES_OTHERS,
      ]),
    ];
    const aimed = floods.reduce((n, [, count]) => n + count, 0);
    let held = 0;
    let reached = 0;
    const trickles = await healthDuring(
      service,
      async () => {
        const attack = await trickle(service, floods);
        reached = attack.connected;
        await pause(3000);
        held = await attack.release();
      },
      resets,
    );

    // The loops' address is one; the parent's small file comes from another every 2 s.
    const bigFile = Buffer.from(JSON.stringify({ inputFile: largeOldFile(OLD_FILE_BYTES) }));
    const smallFile = { inputFile: largeOldFile(4096) };
    let parentFiles = 0;
    const oldData = await healthDuring(
      service,
      async () => {
        const statuses = await loopsBesideParent(
          OLD_FILE_LOOPS,
          () => call(service, 'POST', 'olddata/parse', { body: bigFile, from: '127.0.80.1' }),
          {
            tries: PARENT_FILE_TRIES,
            everyMs: 2000,
            parent: () => call(service, 'POST', 'olddata/parse', { body: smallFile, from: '127.0.200.2' }),
          },
        );
        parentFiles = statuses.filter((status) => status === 200).length;
      },
      resets,
    );

    const workbook = Buffer.from(JSON.stringify(workbookOf(WORKBOOK_CELLS)));
    const oneCell = {
      worksheets: [{ name: 'Sleep', rows: [{ rowNumber: 1, cells: [{ columnNumber: 1, value: 'x' }] }] }],
    };
    let refused = 0;
    const workbooks = await healthDuring(
      service,
      async () => {
        const statuses = await loopsBesideParent(
          WORKBOOK_LOOPS,
          () =>
            call(service, 'POST', 'excelreporting/generatereport', { body: workbook, from: '127.0.90.1' }),
          {
            tries: REPORT_TRIES,
            everyMs: 1000,
            parent: () =>
              call(service, 'POST', 'excelreporting/generatereport', { body: oneCell, from: '127.0.200.3' }),
          },
        );
        refused = statuses.filter((status) => status !== 200).length;
      },
      resets,
    );

    let lookUpsRefused = 0;
    const lookUps = await healthDuring(
      service,
      async () => {
        const answers = await Promise.all(
          Array.from({ length: LOOK_UPS }, () =>
            call(service, 'GET', 'auth/checkuser', {
              body: { email: parent },
              token: strangerToken,
              from: '127.0.110.1',
            }),
          ),
        );
        lookUpsRefused = answers.filter((a) => a.status !== 200).length;
      },
      resets,
    );

    const health = (name: string, figures: HealthFigures) =>
      healthLine(name.replace('CHECKS', `${figures.checks} checks`), figures);
    const signInLine = (name: string, figures: { ms: number; floorMs: number }) =>
      aimLine(name, "the parent's sign-in of the idle service", 1000, figures);

    return [
      health(
        `one address opens ${TRICKLES} sockets past its cap of ${TRICKLE_SOCKETS_CAP} and ${TRICKLE_OTHER_ADDRESSES} more ${TRICKLES_OTHERS} each, ${aimed} in all, and trickle on them (CHECKS, ${reached} of ${aimed} connected, ${held} kept open; today's build: 80 ms at 4000 from one address, all kept open; at about 20,000 it ran out of descriptors)`,
        trickles,
      ),
      health(
        `${OLD_FILE_LOOPS} loops of a valid ${OLD_FILE_BYTES / 1024 / 1024} MiB old-data file run from one address (CHECKS; a parent's small file every 2 s got through ${parentFiles} of ${PARENT_FILE_TRIES} times; today's build: 96 ms, the parent's file through 1 of 4 times)`,
        oldData,
      ),
      health(
        `${WORKBOOK_LOOPS} loops of a valid workbook of ${WORKBOOK_CELLS} cells run from one address (CHECKS; a one-cell report from another refused ${refused} of ${REPORT_TRIES} times; today's build: 54 ms, refused 6 of 6 times)`,
        workbooks,
      ),
      health(
        `one address makes ${LOOK_UPS} checkuser calls at once (CHECKS, ${lookUpsRefused} refused; today's build: 331 ms)`,
        lookUps,
      ),
      health(
        `a ${BIG_BODY / 1024 / 1024} MiB body without a token is sent (CHECKS; today's build: 22.0 s)`,
        body,
      ),
      signInLine(
        `a parent's right sign-in while one token asks ${CHANGES} password changes at once (today's build: 15.5 s)`,
        changes,
      ),
      signInLine(
        `a parent's right sign-in while ${SIGN_IN_ADDRESSES} addresses sign in ${SIGN_INS_EACH} times each at once (today's build: 4.7 s)`,
        signIns,
      ),
    ];
  } finally {
    await service.stop();
  }
}
