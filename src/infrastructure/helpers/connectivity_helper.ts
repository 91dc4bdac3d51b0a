import { platform } from '../../platform';
import type { ConnectionKind } from '../../platform/connectivity/types';

let online = false;
let initialised = false;
let unsubscribe: (() => void) | null = null;
let pending: Promise<void> | null = null;
// Counts the change events, so that a slow first query never overwrites a newer change.
let changes = 0;

/** Whether a network is connected (not whether the service answers). */
export class ConnectivityHelper {
  static get isOnline(): boolean {
    return online;
  }

  static get isInitialised(): boolean {
    return initialised;
  }

  static init(): Promise<void> {
    pending ??= this.subscribeAndQuery().finally(() => {
      pending = null;
    });
    return pending;
  }

  private static async subscribeAndQuery(): Promise<void> {
    const connectivity = platform().connectivity;
    unsubscribe?.();
    unsubscribe = connectivity.onChange((kinds) => {
      changes++;
      online = this.checkResult(kinds);
    });
    const seen = changes;
    let now: boolean;
    try {
      now = this.checkResult(await connectivity.current());
    } catch {
      now = false;
    }
    if (seen === changes) online = now;
    initialised = true;
  }

  /** Online with mobile data, Wi-Fi or Ethernet; a VPN or Bluetooth alone is not enough. */
  static checkResult(kinds: readonly ConnectionKind[]): boolean {
    return kinds.some((k) => k === 'mobile' || k === 'wifi' || k === 'ethernet');
  }

  static async hasInternet(): Promise<boolean> {
    if (!initialised) await this.init();
    return online;
  }

  /** Tests only. */
  static resetForTests(): void {
    unsubscribe?.();
    unsubscribe = null;
    online = false;
    initialised = false;
    pending = null;
    changes = 0;
  }
}
