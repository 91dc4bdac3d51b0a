/** The kinds of network a device can be connected through. */
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  /** The connections active now. */
  current(): Promise<ConnectionKind[]>;
  /** Calls the listener with the new connections at each change; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}
