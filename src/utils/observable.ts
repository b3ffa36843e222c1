// A value holder that tells its listeners when a new value is set, so process-wide state
// (the chat status, the budget counter, the conversation) can drive screens directly.

export type Listener = () => void;

export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  /** Returns the unsubscribe function; the shape `useSyncExternalStore` expects. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): T => this.current;
}

/**
 * An append-only list. Each append yields a new array, so a reader holding the old one
 * can tell that something changed without a deep compare.
 */
export class ObservableList<T> extends Observable<readonly T[]> {
  constructor() {
    super([]);
  }

  add(item: T): void {
    this.value = [...this.value, item];
  }

  get length(): number {
    return this.value.length;
  }

  at(index: number): T | undefined {
    return this.value.at(index);
  }
}
