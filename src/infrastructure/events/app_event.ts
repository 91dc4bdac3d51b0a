/** A typed in-process event of one context: synchronous delivery in subscription order. */
export class AppEvent<A> {
  private readonly handlers: ((args: A) => void)[] = [];

  /** Handlers are compared by identity: keep the bound function to unsubscribe it. */
  subscribe(handler: (args: A) => void): void {
    this.handlers.push(handler);
  }

  /** Removes the first occurrence of the handler. */
  unsubscribe(handler: (args: A) => void): void {
    const i = this.handlers.indexOf(handler);
    if (i >= 0) this.handlers.splice(i, 1);
  }

  /**
   * Calls each handler in turn on the caller's stack. A handler that throws ends the
   * broadcast and its failure reaches the caller. A copy is walked so a handler that
   * (un)subscribes while it runs does not skip or repeat another.
   */
  broadcast(args: A): void {
    for (const handler of [...this.handlers]) handler(args);
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  /** Tests only. */
  clear(): void {
    this.handlers.length = 0;
  }
}

const allEvents = new Set<{ clear(): void }>();

/** The event object of an event class, made at its first use in the context. */
export function lazyEvent<A>(): () => AppEvent<A> {
  let event: AppEvent<A> | null = null;
  return () => {
    if (!event) {
      event = new AppEvent<A>();
      allEvents.add(event);
    }
    return event;
  };
}

/** Tests only: drops every handler of every event of this context. */
export function clearAllEventsForTests(): void {
  for (const e of allEvents) e.clear();
}
