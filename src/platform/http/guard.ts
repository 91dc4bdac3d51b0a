import { HttpTransportError } from './types';

/**
 * The end of one exchange and its waits: whichever comes first, the answer, a failure or
 * a time-out, settles it, and nothing after counts.
 */
export class ExchangeGuard {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private settled = false;

  constructor(private readonly onFail: (error: HttpTransportError) => void) {}

  /** Starts (or restarts) the one wait there is; its end fails the exchange. */
  arm(ms: number, what: string): void {
    this.disarm();
    this.timer = setTimeout(() => this.fail(new HttpTransportError(`${what} timed out`, true)), ms);
  }

  disarm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  fail(error: HttpTransportError): void {
    if (this.settle()) this.onFail(error);
  }

  /** True for the first caller only: the one that ends the exchange. */
  settle(): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.disarm();
    return true;
  }

  get isSettled(): boolean {
    return this.settled;
  }
}
