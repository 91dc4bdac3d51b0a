/*
 * Runs `UserDataController` against a local server whose raw answers each test chooses, and checks
 * both the results and the requests that arrived. `beforeEach` resets the default answer and the
 * stored account, so a test may change either one freely. `answer` must be called before the
 * controller, and `seen` is read afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoggedUserInfo } from '../../../models/common/logged_user_info';
import { isHealthCheck, withBareRestServer } from '../../../testing/bare_rest_server';
import { RestHelper } from '../../helpers/rest_helper';
import { UserDataController } from './user_data_controller';

// Answers of shapes the diary service never sends; the health check always succeeds.
const server = withBareRestServer();
const answer = (body: string) => server.replyAfterHealthCheck(200, body);
/**
 * A function, so the list is filtered when asked for. Leaving the health checks out makes
 * `seen()[0]` the controller's own first request.
 */
const seen = () => server.seen.filter((req) => !isHealthCheck(req));

beforeEach(async () => {
  answer('[]');
  // A stored token is needed for the authorized connection check to pass; the last test removes
  // the account to show the opposite.
  await RestHelper.setUser(new LoggedUserInfo({ token: 't', login: 'me@x.de', password: 'p', linkId: 'l' }));
});

/**
 * One list entry as the service would send it. "forced" is left out unless passed in `extra`,
 * which the list test relies on.
 */
const item = (backupId: number, extra: object = {}) => ({
  timestamp: '2024-03-10T12:00:00',
  backupId,
  sizeInBytes: 10,
  ...extra,
});

describe('UserDataController', () => {
  it('sends "forced": false unless asked, to the versioned path', async () => {
    answer('{}');
    expect((await new UserDataController().saveToServer('QUJD')).isSuccess).toBe(true);
    expect(seen()[0]).toMatchObject({ method: 'POST', url: '/api/v2/userdata/save' });
    expect(JSON.parse(seen()[0].body)).toEqual({ data: 'QUJD', forced: false });
  });

  it('lists the backups highest id first; an item without "forced" is automatic', async () => {
    // Ids 3, 10 and 7 are out of order on purpose, and 10 also tells a numeric sort from a text
    // one: descending as text would give 7, 3, 10.
    answer(JSON.stringify([item(3), item(10, { forced: true }), item(7)]));
    const result = await new UserDataController().list();
    expect(result.isSuccess).toBe(true);
    expect(result.payload!.map((i) => [i.backupId, i.forced])).toEqual([
      [10, true],
      [7, false],
      [3, false],
    ]);
    // The timestamp sent has no zone suffix, yet it must be read as UTC.
    expect(result.payload![0].timestamp.isUtc).toBe(true);
  });

  it('reads a missing "data" as the empty text', async () => {
    answer('{"jsonData":null}');
    const result = await new UserDataController().loadFromServer(4);
    expect(result).toMatchObject({ isSuccess: true, payload: '' });
    expect(seen()[0]).toMatchObject({ method: 'GET', url: '/api/v2/userdata/load' });
    // The id travels in the body although the method is GET.
    expect(JSON.parse(seen()[0].body)).toEqual({ backupId: 4 });
  });

  // Each row holds a name, a call and a body. The calls are closures, so the request goes out
  // after `answer(body)` has been set.
  it.each([
    ['a list that is no array', () => new UserDataController().list(), '{"items":[]}'],
    [
      'an item without "backupId"',
      () => new UserDataController().list(),
      JSON.stringify([{ timestamp: 'x', sizeInBytes: 1 }]),
    ],
    ['a download that is no object', () => new UserDataController().loadFromServer(1), '[]'],
    ['an old list without items', () => new UserDataController().listOld(), '{}'],
  ])('gives a failed result with the common text for %s', async (_name, call, body) => {
    answer(body);
    // `resolves` makes a rejected promise fail the test. The bodies all come with status 200, so
    // it is their shape that has to cause the failure.
    await expect(call()).resolves.toMatchObject({ isSuccess: false, message: 'Something went wrong.' });
  });

  it('sends nothing without a stored token', async () => {
    await RestHelper.setUser(null);
    const result = await new UserDataController().list();
    expect(result).toMatchObject({ isSuccess: false, message: 'You are not logged into your account.' });
    // The refusal must come before the list request; health checks are filtered out and would not
    // show here.
    expect(seen()).toEqual([]);
  });
});
