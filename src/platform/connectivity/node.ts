import type { ConnectionKind, ConnectivityPort } from './types';

export interface NodeConnectivity extends ConnectivityPort {
  /** Tests: switch the connections and tell the listeners. */
  change(kinds: ConnectionKind[]): void;
  /** Tests: make the next queries fail. */
  failing: boolean;
}

/** Connections fixed by the test; `change` plays a connectivity event. */
export function createNodeConnectivity(initial: ConnectionKind[] = ['wifi']): NodeConnectivity {
  let kinds = [...initial];
  const listeners = new Set<(kinds: ConnectionKind[]) => void>();
  return {
    failing: false,
    async current() {
      if (this.failing) throw new Error('Connectivity query failed');
      return [...kinds];
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(next) {
      kinds = [...next];
      for (const l of [...listeners]) l([...kinds]);
    },
  };
}
