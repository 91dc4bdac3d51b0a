import Database from 'better-sqlite3';
import { randomBytes, scrypt } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as http from 'node:http';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { sharedAddressLimits, startDiaryService, type DiaryService } from '../src/testing/diary_service';
import { compare, median, type BenchResult } from './bench';

/** The largest workbook the service renders (its default cell limit). */
const WORKBOOK_CELLS = 1_200_000;
const STORM = 150;
const SIGN_UPS = 300;
const PASSWORD = 'bench-password-1';
const CRAFTED = 10;
const BIG_BODY = 50 * 1024 * 1024;

// The limits lifted, so that the figures are the service's and not its limiter's.
const lifted = {
  ...sharedAddressLimits,
  passwordPerLogin: { max: 1_000_000, windowSeconds: 1 },
  signInsPerAccount: { max: 1_000_000, windowSeconds: 1 },
};

function call(
  service: DiaryService,
  agent: http.Agent,
  method: string,
  apiPath: string,
  body?: unknown,
  from?: string,
): Promise<number> {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const request = http.request(
      service.baseUrl + apiPath,
      {
        method,
        agent,
        localAddress: from,
        headers: {
          'content-type': 'application/json',
          ...(payload ? { 'content-length': String(payload.length) } : {}),
        },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * The slowest health check, asked one after the other on a connection of its own, while
 * `load` runs; and the median one of the idle service before it.
 */
async function healthDuring(
  service: DiaryService,
  load: () => Promise<unknown>,
): Promise<{ ms: number; floorMs: number; checks: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const timed = async () => {
      const started = performance.now();
      if ((await call(service, agent, 'GET', 'system/healthcheck')) !== 200) throw new Error('No health');
      return performance.now() - started;
    };
    const idle: number[] = [];
    for (let i = 0; i < 30; i++) idle.push(await timed());
    let done = false;
    const running = load().finally(() => {
      done = true;
    });
    const busy: number[] = [];
    while (!done) busy.push(await timed());
    await running;
    return { ms: Math.max(...busy), floorMs: median(idle), checks: busy.length };
  } finally {
    agent.destroy();
  }
}

/**
 * Sends `body` in chunks without a length, as a stranger would to make the service count;
 * done when the connection closes, at the end of the body or when the service ends it.
 */
function sendAll(service: DiaryService, apiPath: string, body: Buffer): Promise<number> {
  return new Promise((resolve) => {
    let status = 0;
    const request = http.request(service.baseUrl + apiPath, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
    });
    request.on('response', (answer) => {
      status = answer.statusCode ?? 0;
      answer.resume();
    });
    request.on('error', () => {});
    request.on('close', () => resolve(status));
    const chunk = 1024 * 1024;
    let at = 0;
    const more = () => {
      while (at < body.length) {
        const part = body.subarray(at, at + chunk);
        at += chunk;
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

/** A diary file whose one table has a generated column: a read of it would make 500 MB a row. */
function craftedOldFile(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-old-'));
  try {
    const db = new Database(path.join(dir, 'old.db'));
    db.exec(
      'CREATE TABLE children (syncId TEXT, name TEXT GENERATED ALWAYS AS (zeroblob(500000000)) VIRTUAL, birthday TEXT, isSelected INTEGER, colorHex TEXT)',
    );
    const insert = db.prepare(
      "INSERT INTO children (syncId, birthday, isSelected, colorHex) VALUES (?, '2020-01-01T00:00:00', 1, '')",
    );
    for (let i = 0; i < 50; i++) insert.run(`c${i}`);
    db.close();
    return readFileSync(path.join(dir, 'old.db')).toString('base64');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function workbookOf(cells: number): unknown {
  const columns = 20;
  const rows = [];
  for (let r = 0; r * columns < cells; r++) {
    const row = [];
    for (let c = 0; c < columns && r * columns + c < cells; c++)
      row.push({ columnNumber: c + 1, value: `${r % 24}:${c}0 - ${(r + 1) % 24}:${c}5` });
    rows.push({ rowNumber: r + 1, cells: row });
  }
  return { worksheets: [{ name: 'Report', rows }] };
}

function scryptOnce(): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(PASSWORD, randomBytes(16), 32, (e, hash) => (e ? reject(e) : resolve(hash))),
  );
}

/**
 * The diary service as a family's phones meet it: its health check while wrong sign-ins
 * storm it and while the largest allowed workbook renders, and a sign-in's own time
 * against the one password hash it must make.
 */
export default async function diaryServiceBench(): Promise<BenchResult[]> {
  const service = await startDiaryService({ limits: lifted });
  const agent = new http.Agent({ keepAlive: true });
  try {
    const login = `bench-${Date.now()}@example.org`;
    if ((await call(service, agent, 'POST', 'auth/register', { login, password: PASSWORD })) !== 200)
      throw new Error('No account');

    const storm = await healthDuring(service, async () => {
      const answers = await Promise.all(
        Array.from({ length: STORM }, (_, i) =>
          call(service, agent, 'POST', 'auth/login', { login, password: `wrong-password-${i}` }),
        ),
      );
      if (answers.some((s) => s !== 400)) throw new Error(`A wrong sign-in was answered ${answers}`);
    });

    // Each from an address of its own, as a crowd would come: past the per-address limit.
    let made = 0;
    const signUps = await healthDuring(service, async () => {
      const answers = await Promise.all(
        Array.from({ length: SIGN_UPS }, (_, i) =>
          call(
            service,
            agent,
            'POST',
            'auth/register',
            { login: `crowd-${i}-${login}`, password: PASSWORD },
            `127.0.${Math.floor((i + 2) / 250)}.${((i + 2) % 250) + 1}`,
          ),
        ),
      );
      if (answers.some((s) => s !== 200 && s !== 503)) throw new Error(`A sign-up was answered ${answers}`);
      made = answers.filter((s) => s === 200).length;
    });

    const workbook = workbookOf(WORKBOOK_CELLS);
    const report = await healthDuring(service, async () => {
      const status = await call(service, agent, 'POST', 'excelreporting/generatereport', workbook);
      if (status !== 200) throw new Error(`The workbook was answered ${status}`);
    });

    const inputFile = craftedOldFile();
    const crafted = await healthDuring(service, async () => {
      const answers = await Promise.all(
        Array.from({ length: CRAFTED }, () => call(service, agent, 'POST', 'olddata/parse', { inputFile })),
      );
      if (answers.some((s) => s !== 400 && s !== 503))
        throw new Error(`The crafted file was answered ${answers}`);
    });

    const big = Buffer.alloc(BIG_BODY, 'x');
    const bigBody = await healthDuring(service, async () => {
      const status = await sendAll(service, 'auth/login', big);
      if (status !== 413 && status !== 0) throw new Error(`The big body was answered ${status}`);
    });

    const signIn = await compare(
      async () => {
        if ((await call(service, agent, 'POST', 'auth/login', { login, password: PASSWORD })) !== 200)
          throw new Error('No sign-in');
      },
      scryptOnce,
      { rounds: 9, minRoundMs: 0 },
    );

    return [
      {
        name: `slowest health check while ${STORM} wrong sign-ins run at once (${storm.checks} checks)`,
        floor: 'the median health check of the idle service',
        ratio: storm.ms / storm.floorMs,
        aimMs: 200,
        ms: storm.ms,
        floorMs: storm.floorMs,
      },
      {
        name: `slowest health check while a workbook of ${WORKBOOK_CELLS} cells renders (${report.checks} checks)`,
        floor: 'the median health check of the idle service',
        ratio: report.ms / report.floorMs,
        aimMs: 200,
        ms: report.ms,
        floorMs: report.floorMs,
      },
      {
        name: `slowest health check while ${SIGN_UPS} sign-ups are sent (${signUps.checks} checks, ${made} made)`,
        floor: 'the median health check of the idle service',
        ratio: signUps.ms / signUps.floorMs,
        aimMs: 200,
        ms: signUps.ms,
        floorMs: signUps.floorMs,
      },
      {
        name: `slowest health check while the crafted old-data file is sent ${CRAFTED} times at once (${crafted.checks} checks)`,
        floor: 'the median health check of the idle service',
        ratio: crafted.ms / crafted.floorMs,
        aimMs: 200,
        ms: crafted.ms,
        floorMs: crafted.floorMs,
      },
      {
        name: `slowest health check while a body of ${BIG_BODY / 1024 / 1024} MB is sent to the sign-in (${bigBody.checks} checks)`,
        floor: 'the median health check of the idle service',
        ratio: bigBody.ms / bigBody.floorMs,
        aimMs: 200,
        ms: bigBody.ms,
        floorMs: bigBody.floorMs,
      },
      {
        name: 'a right sign-in, answer included',
        floor: 'against one password hash',
        ratio: signIn.ms / signIn.floorMs,
        aim: 1.5,
        ...signIn,
      },
    ];
  } finally {
    agent.destroy();
    await service.stop();
  }
}
