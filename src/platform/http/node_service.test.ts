// The Node transport against the real diary service: a large upload with a token the
// service no longer takes is answered at its head, and the transport reads that answer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDiaryService, type DiaryService } from '../../testing/diary_service';
import { createNodeHttp } from './node';
import type { HttpRequest } from './types';

let service: DiaryService;
beforeAll(async () => {
  service = await startDiaryService();
});
afterAll(() => service.stop());

/**
 * The three time-outs bound gaps or single phases, not the whole exchange, so an upload may take
 * longer than 10 s as long as it keeps moving.
 */
const waits = {
  connectTimeoutMs: 10_000,
  sendStallTimeoutMs: 10_000,
  receiveTimeoutMs: 10_000,
  slowestLineBytesPerSecond: 16_000,
};
/**
 * Without a token the authorization header is left out entirely, as the register and login calls
 * need.
 */
const send = (method: HttpRequest['method'], path: string, body: unknown, token?: string) =>
  createNodeHttp().send({
    method,
    url: service.baseUrl + path,
    headers: {
      'content-type': 'application/json',
      'api-version': '1',
      ...(token === undefined ? {} : { authorization: `bearer ${token}` }),
    },
    body: JSON.stringify(body),
    ...waits,
  });

describe('the Node transport and the service', () => {
  // The body goes out in 16 KiB pieces, over 600 of them here, so the answer may arrive while
  // pieces are still being written. The transport must then resolve with the 401 rather than fail
  // on the unfinished upload.
  it('gets the 401 of a 10 MB upload with an expired token, and uploads after signing in again', async () => {
    const login = 'node-transport@example.org';
    const password = 'password-1';
    expect((await send('POST', 'auth/register', { login, password })).status).toBe(200);
    // Base64 makes 4 characters of every 3 bytes: 7,500,000 / 3 * 4 = 10,000,000.
    const data = Buffer.alloc(7_500_000, 3).toString('base64'); // 10 MB of Base64
    const refused = await send('POST', 'v2/userdata/save', { data, forced: false }, 'an-expired-token');
    expect(refused.status).toBe(401);
    // Each header holds an array of values, joined here so the match can be in any of them.
    expect(refused.headers['www-authenticate']?.join()).toMatch(/invalid_token/);
    const signedIn = await send('POST', 'auth/login', { login, password });
    const { accessToken } = JSON.parse(new TextDecoder().decode(signedIn.body)) as { accessToken: string };
    // The same data goes up again, so only the token differs from the refused call.
    const saved = await send('POST', 'v2/userdata/save', { data, forced: false }, accessToken);
    expect(saved.status).toBe(200);
  });
});
