// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionKind } from './types';
import { createWebConnectivity } from './web';

afterEach(() => vi.restoreAllMocks());

describe('web connectivity', () => {
  it('reads online and offline and reports each change until unsubscribed', async () => {
    let online = true;
    // The getter reads the variable at each access. The events carry no state of their own, so
    // `online` has to change before the event is dispatched.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const port = createWebConnectivity();
    // There is no network type to read here, so being online falls through to the default,
    // "ethernet".
    expect(await port.current()).toEqual(['ethernet']);
    const seen: ConnectionKind[][] = [];
    const stop = port.onChange((k) => seen.push(k));
    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    stop();
    // `online` is still true at this point, so a handler left registered would add a second
    // ['ethernet'] to `seen`.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['ethernet']]);
  });
});
