// What the benches of the diary service share: the health check timed under a load, a
// body sent piece by piece as a stranger sends it, a workbook of a size, and their lines.
import * as http from 'node:http';
import type { DiaryService } from '../src/testing/diary_service';
import { median, type BenchResult } from './bench';

export interface HealthFigures {
  /** The slowest health check under the load. */
  ms: number;
  /** The median one of the idle service before it. */
  floorMs: number;
  checks: number;
}

/**
 * The slowest health check, asked one after the other on a connection of its own, while
 * `load` runs; and the median one of the idle service before it. With `resetIsSlowest`, a
 * check the service reset or refused under the load counts as past every aim (and any
 * status as an answer); otherwise anything but a 200 fails the bench.
 */
export async function healthDuring(
  service: DiaryService,
  load: () => Promise<unknown>,
  { resetIsSlowest = false }: { resetIsSlowest?: boolean } = {},
): Promise<HealthFigures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  let idleDone = false;
  const timed = () =>
    new Promise<number>((resolve, reject) => {
      const started = performance.now();
      http
        .get(service.baseUrl + 'system/healthcheck', { agent }, (answer) => {
          answer.resume();
          answer.on('end', () =>
            resetIsSlowest || answer.statusCode === 200
              ? resolve(performance.now() - started)
              : reject(new Error('No health')),
          );
        })
        .on('error', (e) => (resetIsSlowest && idleDone ? resolve(Infinity) : reject(e)));
    });
  try {
    const idle: number[] = [];
    for (let i = 0; i < 30; i++) idle.push(await timed());
    idleDone = true;
    let done = false;
    const running = load().finally(() => (done = true));
    const busy: number[] = [];
    while (!done) {
      const ms = await timed();
      busy.push(ms);
      if (ms === Infinity) await new Promise((r) => setTimeout(r, 20));
    }
    await running;
    return { ms: busy.reduce((a, b) => Math.max(a, b), 0), floorMs: median(idle), checks: busy.length };
  } finally {
    agent.destroy();
  }
}

/**
 * Sends `size` bytes, `piece(at, length)` at a time as fast as the line takes them, with a
 * declared length or chunked as a stranger would to make the service count; the answer's
 * status (0 when the service ended the connection first), once the connection closes.
 */
export function sendInPieces(
  service: DiaryService,
  apiPath: string,
  {
    size,
    piece,
    declared,
  }: { size: number; piece: (at: number, length: number) => Buffer; declared: boolean },
): Promise<number> {
  return new Promise((resolve) => {
    let status = 0;
    const request = http.request(service.baseUrl + apiPath, {
      method: 'POST',
      agent: false,
      headers: {
        'content-type': 'application/json',
        ...(declared ? { 'content-length': String(size) } : { 'transfer-encoding': 'chunked' }),
      },
    });
    request.on('response', (answer) => {
      status = answer.statusCode ?? 0;
      answer.resume();
    });
    request.on('error', () => {});
    request.on('close', () => resolve(status));
    const most = 1024 * 1024;
    let at = 0;
    const more = () => {
      while (at < size) {
        const part = piece(at, Math.min(most, size - at));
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

/** A workbook request of `cells` cells of short texts, twenty to a row. */
export function workbookOf(cells: number): unknown {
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

/** A line whose aim is a time: `figures.ms` against `figures.floorMs`. */
export function aimLine(
  name: string,
  floor: string,
  aimMs: number,
  figures: { ms: number; floorMs: number },
): BenchResult {
  return {
    name,
    floor,
    ratio: figures.ms / figures.floorMs,
    aimMs,
    ms: figures.ms,
    floorMs: figures.floorMs,
  };
}

/** The line of a slowest health check (`name` says while what), within 200 ms. */
export function healthLine(name: string, figures: HealthFigures): BenchResult {
  return aimLine(
    `slowest health check while ${name}`,
    'the median health check of the idle service',
    200,
    figures,
  );
}
