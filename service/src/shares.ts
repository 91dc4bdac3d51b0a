// Password hashes take the thread pool; who may start one is decided here, so that no
// caller's crowd of hashes makes another's wait behind it.

/** How many hashes run at once and how they are shared out. */
export interface HashShareLimits {
  /** Hashes under way at once, from everywhere: the thread pool's four threads. */
  hashesAtOnce: number;
  /** Of them, kept for a caller whose address and whose account or login have none under way. */
  hashesKept: number;
  /** Hashes under way at once of one address. */
  hashesPerAddress: number;
  /** Hashes waiting for their turn, from everywhere; more are refused at once (503). */
  hashesWaiting: number;
}

export const defaultHashShareLimits: HashShareLimits = {
  hashesAtOnce: 4,
  hashesKept: 1,
  hashesPerAddress: 2,
  hashesWaiting: 1_000,
};

/**
 * One hash's shares: its address; whose password it is (an account or a login), from
 * wherever it comes; and the keys of which one hash at a time runs.
 */
export interface HashCaller {
  address: string;
  who: string;
  keys: string[];
}

interface Waiting {
  caller: HashCaller;
  start: () => void;
}

export class HashShares {
  private running = 0;
  private readonly held = new Map<string, number>();
  private readonly line: Waiting[] = [];

  constructor(private readonly limits: () => HashShareLimits) {}

  /** Runs `hash` when the caller's shares let it; waiting ones start in order of arrival. */
  async run<T>(caller: HashCaller, hash: () => Promise<T>, onRefused: () => Error): Promise<T> {
    if (!this.canStart(caller)) {
      if (this.line.length >= this.limits().hashesWaiting) throw onRefused();
      await new Promise<void>((start) => this.line.push({ caller, start }));
    } else this.hold(caller);
    try {
      return await hash();
    } finally {
      this.release(caller);
      this.next();
    }
  }

  /** How many hashes are under way (tests). */
  get underWay(): number {
    return this.running;
  }

  private canStart(caller: HashCaller): boolean {
    const { hashesAtOnce, hashesKept, hashesPerAddress } = this.limits();
    const ofAddress = this.held.get(`address:${caller.address}`) ?? 0;
    if (this.running >= hashesAtOnce || ofAddress >= hashesPerAddress) return false;
    if (caller.keys.some((k) => (this.held.get(k) ?? 0) >= 1)) return false;
    // A crowd for one account from many addresses leaves the kept share to the others.
    const idle = ofAddress === 0 && (this.held.get(`who:${caller.who}`) ?? 0) === 0;
    return idle || this.running < hashesAtOnce - hashesKept;
  }

  private hold(caller: HashCaller): void {
    this.running++;
    for (const key of this.keysOf(caller)) this.held.set(key, (this.held.get(key) ?? 0) + 1);
  }

  private release(caller: HashCaller): void {
    this.running--;
    for (const key of this.keysOf(caller)) {
      const left = (this.held.get(key) ?? 1) - 1;
      if (left === 0) this.held.delete(key);
      else this.held.set(key, left);
    }
  }

  private keysOf(caller: HashCaller): string[] {
    return [`address:${caller.address}`, `who:${caller.who}`, ...caller.keys];
  }

  /** The first waiting hashes whose shares now let them start, in order. */
  private next(): void {
    for (let i = 0; i < this.line.length && this.running < this.limits().hashesAtOnce;) {
      const waiting = this.line[i];
      if (this.canStart(waiting.caller)) {
        this.line.splice(i, 1);
        this.hold(waiting.caller);
        waiting.start();
      } else i++;
    }
  }
}
