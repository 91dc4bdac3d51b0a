import { ApiError, ErrorCodes } from './errors';
import type { Db } from './store';

/** At most `max` tries within `windowSeconds` of the first one. */
export interface AttemptLimit {
  max: number;
  windowSeconds: number;
}

export interface AttemptLimits {
  /** Wrong passwords of one login from one address. */
  passwordPerLogin: AttemptLimit;
  /** Wrong passwords from one address, whatever the login: looser, so a parent behind a shared address still signs in. */
  passwordPerAddress: AttemptLimit;
  /** Wrong tries of one verification code before it is void. */
  codeTries: number;
  /**
   * Tries of codes for one login, whatever code, account or address: kept by the folded
   * login, so that neither new codes nor a deletion and a new sign-up give more.
   */
  codeGuessesPerLogin: AttemptLimit;
  /** Verification codes sent from one address. */
  codesPerAddress: AttemptLimit;
  /** Password resets asked for from one address. */
  resetsPerAddress: AttemptLimit;
  /** Verification codes sent to one account. */
  codesPerAccount: AttemptLimit;
  /**
   * Password resets of one login: a pace, not a total, so that a stranger who asks for
   * them leaves the parent's own a few minutes later.
   */
  resetsPerLogin: AttemptLimit;
  /** Sign-ups from one address. */
  signUpsPerAddress: AttemptLimit;
  /**
   * Sign-up hashes under way at once, from everywhere, so that a crowd of sign-ups leaves
   * the thread pool to the parents' sign-ins: below the pool's four threads, a sign-in's
   * hash finds one free.
   */
  signUpHashesAtOnce: number;
  /** Sign-ups waiting for their turn to hash; more are refused at once (503). */
  signUpsWaiting: number;
  /** Family group invitations sent by one owner. */
  invitationsPerOwner: AttemptLimit;
  /**
   * Family group invitations of one owner to one account: never counted per invitee
   * alone, or strangers' invitations would use up the partner's.
   */
  invitationsPerPair: AttemptLimit;
  /** Live sign-ins of one account; a new one beyond it ends the oldest. */
  tokensPerAccount: number;
  /** Right sign-ins of one account, from anywhere: above the app's own silent re-logins. */
  signInsPerAccount: AttemptLimit;
  /** Password changes of one account. */
  passwordChangesPerAccount: AttemptLimit;
  /** Look-ups (checkuser, accountinfo) of one signed-in account. */
  lookupsPerAccount: AttemptLimit;
  /** Look-ups from one address, whatever the account. */
  lookupsPerAddress: AttemptLimit;
}

export const defaultAttemptLimits: AttemptLimits = {
  passwordPerLogin: { max: 10, windowSeconds: 15 * 60 },
  passwordPerAddress: { max: 100, windowSeconds: 15 * 60 },
  codeTries: 5,
  codeGuessesPerLogin: { max: 10, windowSeconds: 3600 },
  codesPerAddress: { max: 10, windowSeconds: 3600 },
  resetsPerAddress: { max: 10, windowSeconds: 3600 },
  codesPerAccount: { max: 10, windowSeconds: 24 * 3600 },
  resetsPerLogin: { max: 1, windowSeconds: 10 * 60 },
  signUpsPerAddress: { max: 20, windowSeconds: 3600 },
  signUpHashesAtOnce: 2,
  signUpsWaiting: 20,
  invitationsPerOwner: { max: 20, windowSeconds: 24 * 3600 },
  invitationsPerPair: { max: 5, windowSeconds: 24 * 3600 },
  tokensPerAccount: 50,
  signInsPerAccount: { max: 30, windowSeconds: 60 },
  passwordChangesPerAccount: { max: 10, windowSeconds: 60 },
  lookupsPerAccount: { max: 60, windowSeconds: 15 * 60 },
  lookupsPerAddress: { max: 300, windowSeconds: 15 * 60 },
};

export function tooManyTries(retryAfterSeconds: number): ApiError {
  return new ApiError(429, ErrorCodes.tooManyTries, 'Too many tries; try again later', {
    'Retry-After': String(retryAfterSeconds),
  });
}

/** Counts of tries per key in the service's store, each in a window that starts at its first try. */
export class Attempts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * Counts one try under every key, or none with a 429 when one of them is used up. A try
   * is counted before it runs, so many at once cannot all pass one check.
   */
  take(keys: [string, AttemptLimit][]): void {
    const now = this.now();
    const refused = this.db.transaction(() => {
      const rows = keys.map(([key]) => this.row(key, now));
      for (let i = 0; i < keys.length; i++) {
        const row = rows[i];
        if (row !== undefined && row.count >= keys[i][1].max) return Math.ceil((row.until_ms - now) / 1000);
      }
      this.db.prepare('DELETE FROM attempts WHERE until_ms <= ?').run(now);
      keys.forEach(([key, limit], i) => {
        if (rows[i] === undefined)
          this.db
            .prepare('INSERT INTO attempts (key, count, until_ms) VALUES (?, 1, ?)')
            .run(key, now + limit.windowSeconds * 1000);
        else this.db.prepare('UPDATE attempts SET count = count + 1 WHERE key = ?').run(key);
      });
      return 0;
    })();
    if (refused > 0) throw tooManyTries(refused);
  }

  /** Counts one under `key`, past its limit too (a sign-in found right is counted after its check). */
  count(key: string, limit: AttemptLimit): void {
    const now = this.now();
    this.db.transaction(() => {
      if (this.row(key, now) === undefined)
        this.db
          .prepare('INSERT OR REPLACE INTO attempts (key, count, until_ms) VALUES (?, 1, ?)')
          .run(key, now + limit.windowSeconds * 1000);
      else this.db.prepare('UPDATE attempts SET count = count + 1 WHERE key = ?').run(key);
    })();
  }

  /** The seconds until one more try under `key` is within `limit`, 0 when it is; counts nothing. */
  secondsLeft(key: string, limit: AttemptLimit): number {
    const now = this.now();
    const row = this.row(key, now);
    return row !== undefined && row.count >= limit.max ? Math.ceil((row.until_ms - now) / 1000) : 0;
  }

  /** Gives back a try that turned out right. */
  giveBack(keys: string[]): void {
    const back = this.db.prepare('UPDATE attempts SET count = max(count - 1, 0) WHERE key = ?');
    for (const key of keys) back.run(key);
  }

  private row(key: string, now: number): { count: number; until_ms: number } | undefined {
    const row = this.db.prepare('SELECT count, until_ms FROM attempts WHERE key = ?').get(key) as
      { count: number; until_ms: number } | undefined;
    return row === undefined || row.until_ms <= now ? undefined : row;
  }
}
