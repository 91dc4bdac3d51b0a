import { parentPort } from 'node:worker_threads';
import { parseJsonText } from './body';
import { ApiError } from './errors';
import { renderWorkbook } from './workbook';

export interface WorkbookJob {
  json: Uint8Array;
  maxCells: number;
}

export type WorkbookReply =
  | { ok: true; bytes: Uint8Array }
  | { ok: false; statusCode: number; errorCode: string; message: string; stack?: string };

/** The worker's side: parses and renders one workbook, answers once. */
export async function serveWorkbook(job: WorkbookJob): Promise<void> {
  let reply: WorkbookReply;
  try {
    const text = Buffer.from(job.json.buffer, job.json.byteOffset, job.json.byteLength).toString('utf8');
    const body = text.trim() === '' ? undefined : parseJsonText(text);
    const bytes = new Uint8Array(await renderWorkbook(body, job.maxCells));
    reply = { ok: true, bytes };
    parentPort!.postMessage(reply, [bytes.buffer]);
    return;
  } catch (e) {
    reply =
      e instanceof ApiError
        ? { ok: false, statusCode: e.statusCode, errorCode: e.errorCode, message: e.message }
        : { ok: false, statusCode: 500, errorCode: '', message: String(e), stack: (e as Error).stack };
  }
  parentPort!.postMessage(reply);
}
