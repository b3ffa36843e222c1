import { describe, expect, it } from 'vitest';
import { Timestamp } from '../backend';
import { renewalCountdown, renewalDecision } from './budget';

const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
// The countdown ends when the renewal becomes due: 31 whole days after the last.
const PERIOD = 31 * DAY;

describe('renewalCountdown', () => {
  it.each([
    ['45 seconds left', PERIOD - 45_000, 'renewed'],
    ['exactly due', PERIOD, 'renewed'],
    ['overdue', PERIOD + 3 * DAY, 'renewed'],
    ['1 minute left', PERIOD - MIN, { days: 0, hours: 0, minutes: 1 }],
    ['1 day 3 hours left', PERIOD - (DAY + 3 * HOUR), { days: 1, hours: 3, minutes: 0 }],
    [
      '2 days 0 hours 5 minutes 30 s left',
      PERIOD - (2 * DAY + 5 * MIN + 30_000),
      { days: 2, hours: 0, minutes: 5 },
    ],
    ['just renewed', 0, { days: 31, hours: 0, minutes: 0 }],
    ['30 days 12 hours since renewal', 30 * DAY + 12 * HOUR, { days: 0, hours: 12, minutes: 0 }],
  ])('%s', (_, elapsed, expected) => {
    expect(renewalCountdown(NOW - elapsed, NOW)).toEqual(expected);
  });
});

describe('renewalDecision', () => {
  const at = (ms: number) => Timestamp.fromMillis(NOW - ms);
  it.each([
    [
      'exactly 31 days less a microsecond',
      { numOfTokens: 3, tokensLastRegen: Timestamp.fromMicros((NOW - 31 * DAY) * 1000 + 1) },
      { kind: 'keep', count: 3 },
    ],
    ['exactly 31 days', { numOfTokens: 3, tokensLastRegen: at(31 * DAY) }, { kind: 'renew' }],
    [
      'a negative count',
      { numOfTokens: -2, tokensLastRegen: at(DAY) },
      { kind: 'keep', count: -2 },
    ],
  ])('%s', (_, fields, expected) => {
    expect(renewalDecision(fields, NOW)).toEqual(expected);
  });
});
