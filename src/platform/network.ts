import { Network } from '@capacitor/network';
import type { Unsubscribe } from '../backend/types';

// Connection type and change events (Capacitor Network; the browser's online state on the web).

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export async function connectionType(): Promise<ConnectionType> {
  const s = await Network.getStatus();
  return s.connected ? (s.connectionType === 'none' ? 'unknown' : s.connectionType) : 'none';
}

export function onConnectionChange(cb: (t: ConnectionType) => void): Unsubscribe {
  const handle = Network.addListener('networkStatusChange', (s) =>
    cb(s.connected ? (s.connectionType === 'none' ? 'unknown' : s.connectionType) : 'none'),
  );
  return () => void handle.then((h) => h.remove());
}
