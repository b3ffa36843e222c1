import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Unsubscribe } from '../backend/types';

// Connection type and change events (Capacitor Network; the browser's online state on the web).

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

const typeOf = (s: ConnectionStatus): ConnectionType =>
  s.connected ? (s.connectionType === 'none' ? 'unknown' : s.connectionType) : 'none';

export async function connectionType(): Promise<ConnectionType> {
  return typeOf(await Network.getStatus());
}

export function onConnectionChange(cb: (t: ConnectionType) => void): Unsubscribe {
  const handle = Network.addListener('networkStatusChange', (s) => cb(typeOf(s)));
  return () => void handle.then((h) => h.remove());
}
