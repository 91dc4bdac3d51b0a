/*
 * Drives the connectivity helper through a fake device whose network kinds a test can change, make
 * fail or delay. The helper keeps its state in module variables, so each test starts from a reset
 * helper and sets up its own device if it needs one. The later tests cover the order inside
 * `init`: it subscribes first, then queries, and a change seen in between wins over the query's
 * answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { NodeConnectivity } from '../../platform/connectivity/node';
import type { ConnectionKind } from '../../platform/connectivity/types';
import { freshDevice } from '../../testing/device_folder';
import { ConnectivityHelper } from './connectivity_helper';

let device: ReturnType<typeof freshDevice> | null = null;
const connectivity = () => platform().connectivity as NodeConnectivity;

// The helper drops its subscription while the device still exists, and only then is the device
// disposed.
afterEach(() => {
  ConnectivityHelper.resetForTests();
  device?.dispose();
});

describe('ConnectivityHelper', () => {
  // One accepted kind is enough, and an empty list counts as offline.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi', 'vpn'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], false],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
    [[], false],
  ])('checkResult %j is %s', (kinds, online) => {
    expect(ConnectivityHelper.checkResult(kinds)).toBe(online);
  });

  it('hasInternet runs init first and then follows the changes', async () => {
    device = freshDevice({ connectivity: ['mobile'] });
    expect(ConnectivityHelper.isInitialised).toBe(false);
    expect(await ConnectivityHelper.hasInternet()).toBe(true);
    expect(ConnectivityHelper.isInitialised).toBe(true);
    connectivity().change(['vpn']);
    expect(await ConnectivityHelper.hasInternet()).toBe(false);
    connectivity().change(['none', 'wifi']);
    expect(await ConnectivityHelper.hasInternet()).toBe(true);
  });

  it('treats a failing query as offline and still listens for changes', async () => {
    device = freshDevice({ connectivity: ['wifi'] });
    // The rejected query is caught inside `init`, which still marks the helper as initialised, so
    // `hasInternet` answers false without asking again.
    connectivity().failing = true;
    await ConnectivityHelper.init();
    expect(ConnectivityHelper.isInitialised).toBe(true);
    expect(await ConnectivityHelper.hasInternet()).toBe(false);
    connectivity().change(['ethernet']);
    expect(ConnectivityHelper.isOnline).toBe(true);
  });

  it('keeps a change that arrives while the first query is under way', async () => {
    device = freshDevice({ connectivity: ['wifi'] });
    const c = connectivity();
    const query = c.current.bind(c);
    // The query reads Wi-Fi, but the change to none arrives before its answer does. The change
    // counter has then moved from 0 to 1, so `init` discards the outdated answer.
    c.current = async () => {
      const before = await query();
      c.change(['none']);
      return before;
    };
    await ConnectivityHelper.init();
    expect(ConnectivityHelper.isOnline).toBe(false);
  });

  it('subscribes once however often init runs', async () => {
    device = freshDevice({ connectivity: ['wifi'] });
    let calls = 0;
    const c = connectivity();
    const subscribe = c.onChange.bind(c);
    // Counts deliveries to the helper's listeners, so a second live subscription would make one
    // change count twice.
    c.onChange = (listener) => subscribe((kinds) => (calls++, listener(kinds)));
    // Both calls share one pending promise. The later `init` starts anew, but ends the old
    // subscription before it makes another.
    await Promise.all([ConnectivityHelper.init(), ConnectivityHelper.hasInternet()]);
    await ConnectivityHelper.init();
    c.change(['none']);
    expect(calls).toBe(1);
  });
});
