import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { withRestContext } from './rest_context';

/** A request as the bare server read it. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type BareAnswer = (req: SeenRequest, res: http.ServerResponse) => void;

export interface BareRestServer {
  /** The requests of the running test, in order, health checks included. */
  readonly seen: SeenRequest[];
  /** How the server answers each request; the initial answer again at each test's start. */
  answer: BareAnswer;
  /** Every request is answered with this status, body and headers. */
  reply(status: number, body?: string, headers?: Record<string, string>): void;
  /** The health check succeeds; every other request is answered with this status and body. */
  replyAfterHealthCheck(status: number, body: string): void;
}

const HEALTH_CHECK = '/system/healthcheck';
const JSON_TYPE = { 'content-type': 'application/json' };

export const isHealthCheck = (req: SeenRequest): boolean => req.url.endsWith(HEALTH_CHECK);

/**
 * For answers of shapes the diary service never sends: a bare HTTP server on a free port
 * for the file's tests, and each test on an empty device whose REST calls go to it.
 */
export function withBareRestServer(initial: BareAnswer = (_q, res) => res.end()): BareRestServer {
  let server: http.Server;
  let port = 0;
  const bare: BareRestServer = {
    seen: [],
    answer: initial,
    reply(status, body = '', headers = {}) {
      bare.answer = (_q, res) => {
        res.writeHead(status, { ...JSON_TYPE, ...headers });
        res.end(body);
      };
    },
    replyAfterHealthCheck(status, body) {
      bare.answer = (q, res) => {
        const healthy = isHealthCheck(q);
        res.writeHead(healthy ? 200 : status, JSON_TYPE);
        res.end(healthy ? '{}' : body);
      };
    },
  };

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const seen: SeenRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString(),
        };
        bare.seen.push(seen);
        bare.answer(seen, res);
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  withRestContext(() => `http://127.0.0.1:${port}/api/`);

  beforeEach(() => {
    bare.seen.length = 0;
    bare.answer = initial;
  });
  return bare;
}
