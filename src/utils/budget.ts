import type { FieldMap } from '../backend';

// The two time rules of the message budget, kept free of the store and the clock so the
// watch and the info dialogs share one reading of them.

const DAY_MS = 86_400_000;
const DAY_US = 86_400_000_000;
/**
 * The countdown runs out when the renewal becomes due: 31 whole days after the last one.
 * Counting to 30 days would promise a refill a day before any can happen.
 */
export const RENEWAL_PERIOD_MS = 31 * DAY_MS;

interface TimestampLike {
  seconds: number;
  nanoseconds: number;
}

function isTimestamp(v: unknown): v is TimestampLike {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as TimestampLike).seconds === 'number' &&
    typeof (v as TimestampLike).nanoseconds === 'number'
  );
}

/** A stored time in microseconds, or null when absent (a pending server time reads so too). */
export function timestampMicros(v: unknown): number | null {
  if (!isTimestamp(v)) return null;
  return v.seconds * 1e6 + Math.trunc(v.nanoseconds / 1000);
}

export type RenewalDecision = { kind: 'renew' } | { kind: 'keep'; count: number };

/**
 * What a snapshot of the user record means for the counter. Null for a missing record.
 * More than 30 whole days since the last renewal (31 or more) renews.
 */
export function renewalDecision(fields: FieldMap | null, nowMs: number): RenewalDecision | null {
  if (!fields) return null;
  const count = fields.numOfTokens;
  if (typeof count !== 'number') return { kind: 'renew' };
  const nowUs = nowMs * 1000;
  const lastUs = timestampMicros(fields.tokensLastRegen) ?? nowUs;
  const days = Math.trunc((nowUs - lastUs) / DAY_US);
  return days <= 30 ? { kind: 'keep', count } : { kind: 'renew' };
}

export type Countdown = 'renewed' | { days: number; hours: number; minutes: number };

/** Time left until the renewal is due (31 days after `lastRegenMs`), in whole units. */
export function renewalCountdown(lastRegenMs: number, nowMs: number): Countdown {
  const remaining = lastRegenMs + RENEWAL_PERIOD_MS - nowMs;
  const wholeMinutes = Math.trunc(remaining / 60_000);
  if (wholeMinutes < 1) return 'renewed';
  return {
    days: Math.trunc(remaining / DAY_MS),
    hours: Math.trunc(remaining / 3_600_000) % 24,
    minutes: wholeMinutes % 60,
  };
}

/** The stored renewal time as a key; a missing or still pending one is "absent". */
function regenKey(fields: FieldMap | null): string {
  return String(timestampMicros(fields?.tokensLastRegen) ?? 'absent');
}

/**
 * Where renewals started from, so that no stored renewal time is renewed from twice. A phone
 * whose clock runs a month ahead would otherwise renew, see the server's fresh time still a
 * month old, and renew again without end; a refused renewal that brings the old time back
 * must not start that over either.
 */
export class RenewalAttempts {
  private readonly tried = new Set<string>();
  /** A renewal write is out. */
  private inFlight = false;
  /** The write has gone out or landed and the time it wrote has not been seen yet. */
  private awaitingOwn = false;

  /** Takes in a read of the record: the first new time after this run's renewal is its own. */
  observe(fields: FieldMap | null): void {
    if (!this.awaitingOwn) return;
    const key = regenKey(fields);
    if (key === 'absent' || this.tried.has(key)) return;
    this.tried.add(key);
    this.awaitingOwn = false;
  }

  /** Whether a renewal may start from this record; if so, it is counted as started. */
  begin(fields: FieldMap | null): boolean {
    const key = regenKey(fields);
    if (this.inFlight || this.tried.has(key)) return false;
    this.tried.add(key);
    this.inFlight = true;
    this.awaitingOwn = true;
    return true;
  }

  /** The renewal write has ended; a refused one wrote nothing to wait for. */
  end(written: boolean): void {
    this.inFlight = false;
    if (!written) this.awaitingOwn = false;
  }
}
