/*
 * Puts a running diary service under one heavy load after another over HTTP, while `healthDuring`
 * watches its health check, and turns each watch into a result line. Every load checks the
 * statuses it gets back, so a service that fails outright cannot pass for a fast one. The account
 * registered at the start serves both the storm of wrong passwords and the closing sign-in
 * comparison. The loads follow each other and never overlap, which keeps each set of figures to
 * its own load.
 */
import Database from 'better-sqlite3';
import { randomBytes, scrypt } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as http from 'node:http';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { sharedAddressLimits, startDiaryService, type DiaryService } from '../src/testing/diary_service';
import { compare, type BenchResult } from './bench';
import { healthDuring, healthLine, sendInPieces, workbookOf } from './service_fixture';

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

/**
 * Sends one JSON request and resolves with the status alone; any status resolves, and only a
 * failed connection rejects. Without a body, neither a payload nor a `content-length` is sent.
 * `from` binds the local end of the socket, which is how one machine can call from many loopback
 * addresses.
 */
function call(
  service: DiaryService,
  agent: http.Agent,
  method: string,
  apiPath: string,
  body?: unknown,
  from?: string,
): Promise<number> {
  // A buffer, so that `content-length` counts bytes and not characters, which differ for non-ASCII
  // text.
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
        // The body is thrown away but has to be read: otherwise `end` would not fire, and the
        // promise and its socket would hang.
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** A diary file whose one table has a generated column: a read of it would make 500 MB a row. */
function craftedOldFile(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-old-'));
  try {
    const db = new Database(path.join(dir, 'old.db'));
    // A virtual column is computed when read and takes no room in the file. The 50 rows therefore
    // make a small upload, yet reading `name` from all of them would produce 50 × 500 MB = 25 GB.
    db.exec(
      'CREATE TABLE children (syncId TEXT, name TEXT GENERATED ALWAYS AS (zeroblob(500000000)) VIRTUAL, birthday TEXT, isSelected INTEGER, colorHex TEXT)',
    );
    // `name` is left out because SQLite refuses inserts into a generated column.
    const insert = db.prepare(
      "INSERT INTO children (syncId, birthday, isSelected, colorHex) VALUES (?, '2020-01-01T00:00:00', 1, '')",
    );
    for (let i = 0; i < 50; i++) insert.run(`c${i}`);
    // Closed before the file is read back, so that the bytes are those of a finished database.
    db.close();
    return readFileSync(path.join(dir, 'old.db')).toString('base64');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * One hash with Node's default scrypt cost, a new 16-byte salt and a 32-byte key. The sign-in
 * ratio means something only while this matches the work the service does for a password.
 */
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
  // Kept-alive sockets are reused, so the repeated sign-ins at the end do not each pay for a new
  // connection. The agent sets no socket limit, which lets the bursts below really go out at once.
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
      // 400 is the one answer expected for a wrong password; anything else, a limiter's refusal
      // included, ends the run.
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
      // Under this load a 503 is a fair answer, so only the 200s are counted as made and shown in
      // the result's name.
      if (answers.some((s) => s !== 200 && s !== 503)) throw new Error(`A sign-up was answered ${answers}`);
      made = answers.filter((s) => s === 200).length;
    });

    // Built before the watch starts, to keep its construction out of the health figures.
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
      // The file may be refused as bad input or turned away with a 503; a 200 would mean that it
      // had been parsed.
      if (answers.some((s) => s !== 400 && s !== 503))
        throw new Error(`The crafted file was answered ${answers}`);
    });

    const big = Buffer.alloc(BIG_BODY, 'x');
    const bigBody = await healthDuring(service, async () => {
      const status = await sendInPieces(service, 'auth/login', {
        size: big.length,
        // `subarray` gives a view of the one 50 MB buffer, so the pieces cost no copies.
        piece: (at, length) => big.subarray(at, at + length),
        declared: false,
      });
      // 413 is HTTP's answer to a body that is too large; 0, which is no HTTP status, is accepted
      // as well.
      if (status !== 413 && status !== 0) throw new Error(`The big body was answered ${status}`);
    });

    // Three warm-up calls and nine rounds of three make 30 sign-ins to one account, on top of the
    // storm's 150 tries, which is why `lifted` raises the limits per login and per account.
    const signIn = await compare(
      async () => {
        if ((await call(service, agent, 'POST', 'auth/login', { login, password: PASSWORD })) !== 200)
          throw new Error('No sign-in');
      },
      scryptOnce,
      { rounds: 9, minRoundMs: 0 },
    );

    return [
      healthLine(`${STORM} wrong sign-ins run at once (${storm.checks} checks)`, storm),
      healthLine(`a workbook of ${WORKBOOK_CELLS} cells renders (${report.checks} checks)`, report),
      healthLine(`${SIGN_UPS} sign-ups are sent (${signUps.checks} checks, ${made} made)`, signUps),
      healthLine(
        `the crafted old-data file is sent ${CRAFTED} times at once (${crafted.checks} checks)`,
        crafted,
      ),
      healthLine(
        `a body of ${BIG_BODY / 1024 / 1024} MB is sent to the sign-in (${bigBody.checks} checks)`,
        bigBody,
      ),
      {
        name: 'a right sign-in, answer included',
        floor: 'against one password hash',
        ratio: signIn.ms / signIn.floorMs,
        aim: 1.5,
        ...signIn,
      },
    ];
  } finally {
    // Closes the idle kept-alive sockets first, so that none is still open to the service when it
    // stops.
    agent.destroy();
    await service.stop();
  }
}
