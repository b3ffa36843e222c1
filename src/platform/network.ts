import type { ConnectionStatus } from '@capacitor/network';
import type { Unsubscribe } from '../backend/types';

// Connection type and change events (Capacitor Network; the browser's online state on the web).
// Its code loads on first use: the first screen asks only when a button is pressed.

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

const typeOf = (s: ConnectionStatus): ConnectionType =>
  s.connected ? (s.connectionType === 'none' ? 'unknown' : s.connectionType) : 'none';

/**
 * Fetches the code ahead of the first question. Gives the module, never the plugin itself: a
 * plugin answers every property, `then` too, so a promise would take it for one of its own.
 */
export const loadNetwork = () => import('@capacitor/network');

export async function connectionType(): Promise<ConnectionType> {
  return typeOf(await (await loadNetwork()).Network.getStatus());
}

export function onConnectionChange(cb: (t: ConnectionType) => void): Unsubscribe {
  let stopped = false;
  const handle = loadNetwork().then(({ Network }) =>
    stopped ? null : Network.addListener('networkStatusChange', (s) => cb(typeOf(s))),
  );
  return () => {
    stopped = true;
    void handle.then(
      (h) => h?.remove(),
      () => undefined,
    );
  };
}
