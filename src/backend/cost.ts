// What the document store costs, counted at its boundary the way the hosted service bills:
// a read is a document the server delivers (one served from the device's cache is free, and
// a listener's later delivery counts only the documents that changed), an answer that holds
// no document still counts one, and a write is one document written. Both implementations
// count here, so a student's day can be measured on either backend.

export interface StoreCostFigures {
  readonly reads: number;
  readonly writes: number;
}

export class StoreCost {
  private static reads = 0;
  private static writes = 0;

  /** A get or a query answered by the server with these many documents. */
  static answered(documents: number): void {
    StoreCost.reads += Math.max(1, documents);
  }

  /** Documents a listener delivers again because they changed. */
  static delivered(documents: number): void {
    StoreCost.reads += documents;
  }

  /** Documents written by a write, a batch or a transaction that landed. */
  static wrote(documents: number): void {
    StoreCost.writes += documents;
  }

  static figures(): StoreCostFigures {
    return { reads: StoreCost.reads, writes: StoreCost.writes };
  }
}
