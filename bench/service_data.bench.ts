/*
 * Starts a diary service, fills one family's keys close to their bounds, and then puts four loads
 * on it in turn: edits, downloads, a backup save and backup loads. While each load runs, health
 * checks are timed on a separate connection, and the slowest of them becomes that load's result.
 * The order matters: edits and downloads need the filled keys, and the loads need the id that the
 * save returns. Any answer to these loads other than a 200 fails the bench.
 */
import * as http from 'node:http';
import { startDiaryService, type DiaryService } from '../src/testing/diary_service';
import type { BenchResult } from './bench';
import { healthDuring, healthLine, type HealthFigures } from './service_fixture';

const MiB = 1024 * 1024;
/** The service's default bounds of one key: its records and the upload's body. */
const RECORDS_PER_KEY = 20_000;
const UPLOAD_BYTES = 32 * MiB;
/**
 * Must not exceed FULL_KEYS, since each loop edits the key at its own index.
 */
const EDIT_LOOPS = 4;
const EDITS_PER_LOOP = 8;
const FULL_KEYS = 12;
const DOWNLOADS = 3;
const BACKUP_BODY = 96 * MiB;
const LOADS = 4;

// Figures of the service before its keys were kept per record, its downloads and loads
// streamed and its backups kept as bytes, on the machine the benchmarks run on, for these sizes.
const EARLIER = { edits: 2908, download: 4283, save: 2371, loads: 4747 };

interface Answer {
  status: number;
  /**
   * Complete only for short answers; a long one breaks off after the chunk that takes it to 4096
   * characters or more.
   */
  text: string;
}

/** A call whose body is ready bytes; the answer is drained, kept only when small. */
function send(
  service: DiaryService,
  agent: http.Agent,
  method: string,
  apiPath: string,
  token?: string,
  body?: Buffer,
) {
  // Rejects only when the connection fails. An error status resolves like any other, so callers
  // have to check it themselves.
  return new Promise<Answer>((resolve, reject) => {
    const request = http.request(
      service.baseUrl + apiPath,
      {
        method,
        agent,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `bearer ${token}` } : {}),
          ...(body ? { 'content-length': String(body.length) } : {}),
        },
      },
      (answer) => {
        let text = '';
        // Chunks past the limit are still consumed, because 'end' comes only once the whole answer
        // has been read. This keeps downloads of hundreds of megabytes out of this process's
        // memory.
        answer.on('data', (c: Buffer) => {
          if (text.length < 4096) text += c.toString('utf8');
        });
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, text }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const json = (value: unknown) => Buffer.from(JSON.stringify(value));

/** A key's records, as many as its bound holds, each as large as the upload's body leaves it. */
function fullKey(groupId: string, key: string): Buffer {
  // Five padded digits cover indexes 0 to 19999 at one width, so all records of a key have the
  // same size.
  const record = (i: number, fill: string) => ({
    syncId: `${key}-${String(i).padStart(5, '0')}`,
    comment: fill,
  });
  // The records travel as a JSON string inside the JSON body, so their quotes are escaped;
  // stringifying twice counts those backslashes too, and the 1 is for the comma. For NOTES_0 an
  // empty record is 39 bytes, 47 escaped, 49 with the outer quotes, so the overhead is 50.
  const overhead = Buffer.byteLength(JSON.stringify(JSON.stringify(record(0, '')))) + 1;
  // The 4096 bytes are kept back for the fields around the data. For NOTES_0: 33,550,336 / 20,000
  // rounds down to 1677, less 50 leaves 1627 filler characters. A record then takes 1675 bytes
  // with its comma, about 33.5 million in all, just under the 33,554,432 of UPLOAD_BYTES.
  const fill = 'x'.repeat(Math.floor((UPLOAD_BYTES - 4096) / RECORDS_PER_KEY) - overhead);
  const records = Array.from({ length: RECORDS_PER_KEY }, (_, i) => record(i, fill));
  return json({
    groupId,
    key,
    modificationKind: 3,
    data: JSON.stringify(records),
    lastUpdate: '2024-01-01T00:00:00',
  });
}

/**
 * The diary service's data under a stranger's load: one-record edits of keys at their
 * bounds, a family's whole download asked again and again, and a backup body of its bound
 * saved and loaded; each against the slowest health check meanwhile.
 */
export default async function serviceDataBench(): Promise<BenchResult[]> {
  const service = await startDiaryService();
  const agent = new http.Agent({ keepAlive: true });
  try {
    // Keeps the logins of one run apart from those of another.
    const stamp = Date.now();
    const signIn = async (login: string) => {
      if (
        (
          await send(
            service,
            agent,
            'POST',
            'auth/register',
            undefined,
            json({ login, password: 'password-1' }),
          )
        ).status !== 200
      )
        throw new Error('No account');
      // Login is asked for only after the account has been verified; its answer carries the token
      // and uuid used from here on.
      await service.verify(login, 'password-1');
      const answer = await send(
        service,
        agent,
        'POST',
        'auth/login',
        undefined,
        json({ login, password: 'password-1' }),
      );
      return JSON.parse(answer.text) as { accessToken: string; uuid: string };
    };
    // The owner's uuid serves as the group id and the owner's token signs every later upload,
    // download and backup; the member is there to make the group a family of two.
    const owner = await signIn(`bench-data-owner-${stamp}@example.org`);
    const member = `bench-data-member-${stamp}@example.org`;
    await signIn(member);
    await send(service, agent, 'POST', 'usergroup/addtogroup', owner.accessToken, json({ email: member }));
    await service.acceptInvitation(member);
    const groupId = owner.uuid;
    const token = owner.accessToken;

    const keys = Array.from({ length: FULL_KEYS }, (_, i) => `NOTES_${i}`);
    // Filled one after another, before any health check is timed, so this work stays out of the
    // figures.
    for (const key of keys) {
      const answer = await send(service, agent, 'POST', 'newsync/upload', token, fullKey(groupId, key));
      if (answer.status !== 200)
        throw new Error(`The key ${key} was answered ${answer.status} ${answer.text}`);
    }

    // Each loop stays on its own key and changes the same record, such as NOTES_2-00007 for loop
    // 2. The body is tiny, so what is measured is the cost of changing one record among 20,000,
    // not of receiving an upload.
    const editBody = (loop: number, i: number) =>
      json({
        groupId,
        key: keys[loop],
        modificationKind: 1,
        data: JSON.stringify([{ syncId: `${keys[loop]}-00007`, c: String(i) }]),
        lastUpdate: '2024-01-01T00:00:00',
      });
    // Four loops run side by side, but within a loop each edit waits for the last: 32 edits in
    // all, at most four at once.
    const edits = await healthDuring(service, () =>
      Promise.all(
        Array.from({ length: EDIT_LOOPS }, async (_, loop) => {
          for (let i = 0; i < EDITS_PER_LOOP; i++) {
            const answer = await send(service, agent, 'POST', 'newsync/upload', token, editBody(loop, i));
            if (answer.status !== 200) throw new Error(`An edit was answered ${answer.status}`);
          }
        }),
      ),
    );

    const all = json({ groupId, keys });
    const download = await healthDuring(service, () =>
      Promise.all(
        Array.from({ length: DOWNLOADS }, async () => {
          const answer = await send(service, agent, 'GET', 'newsync/download', token, all);
          if (answer.status !== 200) throw new Error(`The download was answered ${answer.status}`);
        }),
      ),
    );

    // Base64 turns 3 bytes into 4 characters, so the size is worked out backwards: 100,663,296
    // less 64 is 100,663,232 characters, which is 75,497,424 bytes. The JSON around them takes 25
    // characters, within the 64 kept back.
    const archive = Buffer.alloc(Math.floor(((BACKUP_BODY - 64) / 4) * 3), 7);
    const saveBody = json({ data: archive.toString('base64'), forced: true });
    // Set from inside the save, as healthDuring hands back only figures; the loads below read it,
    // so they have to come after.
    let backupId = 0;
    const save = await healthDuring(service, async () => {
      const answer = await send(service, agent, 'POST', 'v2/userdata/save', token, saveBody);
      if (answer.status !== 200) throw new Error(`The backup was answered ${answer.status} ${answer.text}`);
      backupId = (JSON.parse(answer.text) as { backupId: number }).backupId;
    });
    const loads = await healthDuring(service, () =>
      Promise.all(
        Array.from({ length: LOADS }, async () => {
          const answer = await send(service, agent, 'GET', 'v2/userdata/load', token, json({ backupId }));
          if (answer.status !== 200) throw new Error(`A load was answered ${answer.status}`);
        }),
      ),
    );

    const keyMb = (UPLOAD_BYTES / MiB).toFixed(0);
    const line = (name: string, figures: HealthFigures, earlier: number) =>
      healthLine(`${name} (${figures.checks} checks; the earlier service: ${earlier} ms)`, figures);
    return [
      line(
        `${EDIT_LOOPS} loops edit one record of a key of ${RECORDS_PER_KEY} records (${keyMb} MB) ${EDITS_PER_LOOP} times`,
        edits,
        EARLIER.edits,
      ),
      line(
        `${DOWNLOADS} downloads of a family's ${FULL_KEYS} keys of ${keyMb} MB run at once`,
        download,
        EARLIER.download,
      ),
      line(`a backup body of ${BACKUP_BODY / MiB} MB is saved`, save, EARLIER.save),
      line(`${LOADS} loads of that backup run at once`, loads, EARLIER.loads),
    ];
  } finally {
    // Idle keep-alive connections are closed before the service is stopped, also when a load has
    // failed.
    agent.destroy();
    await service.stop();
  }
}
