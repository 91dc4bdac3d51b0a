// Runs in a worker thread (routes/user_data.ts): a backup's body of up to 96 MiB is parsed
// and its Base64 decoded here, not on the service's event loop.
import { asObject, optionalBool, parseJsonText, text } from './body';
import { badRequest } from './errors';
import { nestsDeeperThan } from './json_depth';
import { answerParent, jobText } from './worker_reply';

export interface BackupJob {
  json: Uint8Array;
  nesting: number;
}

/** Standard Base64 with padding; checked without a pattern over the whole (large) text. */
function isBase64(data: string): boolean {
  if (data.length === 0 || data.length % 4 !== 0) return false;
  const body = data.endsWith('==') ? data.slice(0, -2) : data.endsWith('=') ? data.slice(0, -1) : data;
  return !/[^A-Za-z0-9+/]/.test(body);
}

/** Answers the archive's bytes after one byte of the forced flag (1 or 0). */
export function decodeBackup(job: BackupJob): Promise<void> {
  return answerParent(() => {
    if (nestsDeeperThan(job.json, job.nesting))
      throw badRequest(`The body nests deeper than ${job.nesting} levels`);
    const source = jobText(job.json);
    const body = asObject(source.trim() === '' ? undefined : parseJsonText(source));
    const data = text(body, 'data');
    if (!isBase64(data)) throw badRequest('"data" must be a backup archive in Base64');
    const forced = optionalBool(body, 'forced');
    const size = Buffer.byteLength(data, 'base64');
    const out = new Uint8Array(size + 1);
    out[0] = forced ? 1 : 0;
    Buffer.from(out.buffer, 1, size).write(data, 'base64');
    return out;
  });
}
