export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  /** Current connection kinds. */
  check(): Promise<ConnectionKind[]>;
  /** Called with the new kinds whenever they differ from the last reported list. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export const sameKinds = (a: ConnectionKind[], b: ConnectionKind[]) =>
  a.length === b.length && [...a].sort().join() === [...b].sort().join();
