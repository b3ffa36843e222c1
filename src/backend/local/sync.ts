// Messages between instances on the same database, e.g. two tabs of one browser, so that a
// write in one reaches listeners in the other as a second device's would.

export type SyncMessage =
  // The changes of one commit travel together, so a listener never sees part of a batch.
  | { kind: 'docs'; changes: { path: string; data: Record<string, unknown> | null; seq: number }[] }
  | { kind: 'user'; user: { uid: string; email: string | null } | null };

export class SyncBus {
  private readonly channel: BroadcastChannel | null;
  private readonly handlers = new Set<(m: SyncMessage) => void>();

  constructor(name: string) {
    this.channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(`tekunia-local:${name}`) : null;
    if (this.channel)
      this.channel.onmessage = (e: MessageEvent<SyncMessage>) => {
        for (const h of this.handlers) h(e.data);
      };
  }

  post(m: SyncMessage): void {
    this.channel?.postMessage(m);
  }

  on(h: (m: SyncMessage) => void): () => void {
    this.handlers.add(h);
    return () => this.handlers.delete(h);
  }

  close(): void {
    this.handlers.clear();
    this.channel?.close();
  }
}
