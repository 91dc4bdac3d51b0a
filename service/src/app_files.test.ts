/*
 * Builds a miniature app directory on disk, starts the service over it, and checks status codes
 * and headers through real HTTP requests. The setup runs once, so the tests share one service and
 * one directory and only read from them. Teardown closes the service before its directory is
 * removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './test_service';

let service: TestService;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'built-app-'));
  mkdirSync(path.join(appDir, 'assets'));
  mkdirSync(path.join(appDir, 'icons'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>diary</title>');
  writeFileSync(path.join(appDir, 'app_service_worker.js'), 'self.x = 1;');
  writeFileSync(path.join(appDir, 'assets', 'index-Ab12.js'), 'console.log(1);');
  // No favicon.ico is written: the /favicon.ico row expects an SVG type, and this is the only SVG
  // in the directory.
  writeFileSync(path.join(appDir, 'icons', 'app_icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  service = await startTestService({ appDir });
});

afterAll(async () => {
  await service.close();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * A function, because the service's URL exists only once beforeAll has run. A URL ending in
 * "/api/" loses that suffix, slash included, so paths appended here must start with "/".
 */
const origin = () => service.url.replace(/\/api\/$/, '');

describe('the built app beside the service on one origin', () => {
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/app_service_worker.js', 'javascript', 'no-cache'],
    ['/assets/index-Ab12.js', 'javascript', 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'image/svg+xml', 'no-cache'],
  ])('%s is served isolated, as %s, with Cache-Control %s, under any host name', async (at, type, cache) => {
    const answer = await fetch(origin() + at, { headers: { host: 'diary.home:8443' } });
    expect(answer.status).toBe(200);
    // A substring match, so a charset suffix passes, and "javascript" accepts both text/javascript
    // and application/javascript.
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(answer.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(answer.headers.get('cache-control')).toBe(cache);
  });

  it('answers the service under /api/ and a missing file with 404', async () => {
    const health = await fetch(`${origin()}/api/system/healthcheck`);
    expect(health.status).toBe(200);
    const missing = await fetch(`${origin()}/api/no/such/call`);
    expect(missing.status).toBe(404);
    // An unknown call must answer with a JSON body whose errorCode is a string, not a number.
    expect(((await missing.json()) as { errorCode: string }).errorCode).toBe('4404');
    expect((await fetch(`${origin()}/missing.js`)).status).toBe(404);
    expect((await fetch(`${origin()}/../service.db`)).status).toBe(404);
  });
});
