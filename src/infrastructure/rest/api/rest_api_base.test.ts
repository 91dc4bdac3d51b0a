/*
 * Checks RestApiBase, and the controller layer above it, over real HTTP against a local server. A
 * test signs in when it needs a user, sets the reply, makes the call, and then compares the
 * response with the requests collected in seen. The first group covers paths, headers, bodies,
 * statuses and calls without an answer; the second covers the message a controller makes of a
 * failure.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { LoggedUserInfo } from '../../../models/common/logged_user_info';
import { withBareRestServer } from '../../../testing/bare_rest_server';
import { RestHelper } from '../../helpers/rest_helper';
import { AppPreferences } from '../../preferences/app_preferences';
import { LogService } from '../../services/log_service';
import { UserGroupController } from '../controllers/user_group_controller';
import { RestApiBase } from './rest_api_base';

// The statuses and headers the diary service never sends, played by a bare server.
const server = withBareRestServer();
/**
 * Taken from the server once, while tests read it from index 0, so it has to be emptied in place
 * between them.
 */
const { seen } = server;
const reply = server.reply;

/**
 * The smallest concrete subclass: the base needs only a controller name, used for the paths and
 * for the name in the log lines.
 */
class ProbeApi extends RestApiBase {
  get controllerName(): string {
    return 'probe';
  }
}

/**
 * Has to be awaited before the call, because the base reads the user while it builds the headers.
 * Login and password are filled in, so a new sign-in would be possible where the token counts as
 * expired.
 */
const signedIn = () =>
  RestHelper.setUser(
    new LoggedUserInfo({ token: 'tok-1', login: 'me@x.de', password: 'secret-1', linkId: 'l1' }),
  );

describe('RestApiBase', () => {
  it('builds paths with and without a version', () => {
    const api = new ProbeApi();
    expect(api.getRequestUri('list')).toBe('probe/list');
    expect(api.getRequestUri('list', { version: 2 })).toBe('v2/probe/list');
  });

  it('sends the common headers and the JSON body, a GET included', async () => {
    await signedIn();
    AppPreferences.locale.value = 'de';
    reply(200, '{"a":1}');
    const response = await new ProbeApi().getJsonImpl('probe/x', { request: { email: 'a@b.de' } });
    expect(response.statusCode).toBe(200);
    expect(response.body).toEqual({ a: 1 });
    // 0001 is the code of ApiErrorResponse.none(), so a success carries it too.
    expect(response.error.errorCode).toBe('0001');
    const [req] = seen;
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/api/probe/x');
    expect(JSON.parse(req.body)).toEqual({ email: 'a@b.de' });
    // The base writes Store-Info in mixed case; the names are compared in lower case, as Node
    // reports them.
    expect(req.headers).toMatchObject({
      'api-version': '1',
      authorization: 'bearer tok-1',
      'accept-language': 'de',
      'store-info': 'GooglePlay',
      'content-type': 'application/json',
    });
  });

  // Depends on the user of the test before being cleared, or the authorization header would be
  // sent here.
  it('sends no authorization while signed out, and no body without a request', async () => {
    reply(200, '{}');
    await new ProbeApi().getJsonImpl('probe/x');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].body).toBe('');
  });

  // An error code is read only from a JSON object. Plain text and the array [1,2] therefore fall
  // back to 0001, while an object without the field gives an empty code. A 204 does not count as a
  // success although it lies in the 2xx range; a 202 with an empty body does.
  it.each([
    [201, '{"ok":true}', true, '0001'],
    [202, '', true, '0001'],
    [204, '', false, '0001'],
    [400, '{"errorCode":"4444","errorMessage":"no"}', false, '4444'],
    [400, '{"errorMessage":"no"}', false, ''],
    [500, 'plain text', false, '0001'],
    [409, '[1,2]', false, '0001'],
  ])('status %i with body %j: success %s, error code %j', async (status, body, ok, code) => {
    reply(status, body);
    const response = await new ProbeApi().postJsonImpl('probe/x', {});
    expect(response.statusCode).toBe(status);
    expect(response.isSuccess).toBe(ok);
    expect(response.error.errorCode).toBe(code);
  });

  it('keeps a binary answer as bytes and never reads a failed binary body', async () => {
    reply(200, 'PK\u0003\u0004');
    const ok = await new ProbeApi().postBinaryImpl('probe/file', {});
    expect(ok.body).toBeInstanceOf(Uint8Array);
    // 0x50 and 0x4b are the letters PK from the start of the reply, unchanged by any text
    // decoding.
    expect(Array.from(ok.body as Uint8Array).slice(0, 2)).toEqual([0x50, 0x4b]);
    reply(400, '{"errorCode":"4444"}');
    // The body does hold 4444, but a binary call passes over error bodies, which leaves the code
    // of an empty error.
    expect((await new ProbeApi().postBinaryImpl('probe/file', {})).error.errorCode).toBe('0001');
  });

  it('gives 400 without an answer', async () => {
    // Listening on port 0 takes a free port; once the server is closed nothing answers there, so
    // the connection is refused.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const deadPort = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const { BuildSettings } = await import('../../const/build_settings');
    BuildSettings.setRestBaseUrlForTests(`http://127.0.0.1:${deadPort}/api/`);
    const response = await new ProbeApi().getJsonImpl('probe/x');
    // No service sent this 400: the base makes it up when the transport throws.
    expect(response.statusCode).toBe(400);
    expect(response.isTokenExpired).toBe(false);
    expect(response.error.errorCode).toBe('0001');
  });

  it('gives 400 when the answer does not come within the receive time-out, and logs why', async () => {
    server.answer = () => {}; // never answers
    const lines: string[] = [];
    const log = LogService.instance;
    vi.spyOn(log, 'info').mockImplementation((m) => void lines.push(`INFO ${m}`));
    vi.spyOn(log, 'warning').mockImplementation((m) => void lines.push(`WARNING ${m}`));
    const response = await new ProbeApi().getJsonImpl('probe/slow');
    expect(response.statusCode).toBe(400);
    // The status line comes first and the reason second, the order in which _send logs them. Only
    // the last part of probe/slow is named.
    expect(lines.filter((l) => l.includes('slow'))).toEqual([
      'INFO [ProbeApi] slow: failed',
      'WARNING [ProbeApi] slow: Waiting for the answer timed out',
    ]);
  });

  it('returns a 401 without "invalid_token" as it is, without signing in again', async () => {
    await signedIn();
    // A token counts as expired only with a 401 and a header value containing invalid_token. This
    // header lacks it, so the single request in seen shows that neither a sign-in nor a repeat
    // took place.
    reply(401, '{"errorCode":"4444"}', { 'www-authenticate': 'Bearer realm="diary"' });
    const response = await new ProbeApi().postJsonImpl('probe/x', {});
    expect(response.statusCode).toBe(401);
    expect(response.isTokenExpired).toBe(false);
    expect(seen.map((s) => s.url)).toEqual(['/api/probe/x']);
  });
});

describe('ApiControllerBase through a controller', () => {
  // Known error codes get their own text. The 204 and the object without a code both end in the
  // general message.
  it.each([
    [204, '', 'Something went wrong.'],
    [400, '{"errorCode":"4444"}', 'User not found.'],
    [400, '{"errorCode":"4445"}', 'Password does not match the account password.'],
    [400, '{}', 'Something went wrong.'],
  ])('a status %i with %j fails with %j', async (status, body, message) => {
    await signedIn();
    // The controller asks for the health check before its own call, so the status under test must
    // be kept for the request after it.
    server.replyAfterHealthCheck(status, body);
    const result = await new UserGroupController().addToGroup('b@x.de');
    expect(result.isSuccess).toBe(false);
    expect(result.message).toBe(message);
  });

  it('says the server is not responding when the health check fails, and sends nothing else', async () => {
    await signedIn();
    reply(503);
    const result = await new UserGroupController().addToGroup('b@x.de');
    expect(result.message).toBe('The server is not responding');
    // The exact list proves that addtogroup was never sent.
    expect(seen.map((s) => s.url)).toEqual(['/api/system/healthcheck']);
  });
});
