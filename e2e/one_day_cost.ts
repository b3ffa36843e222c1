import type { BackendName } from './backends';

// What one student's day (the journey of one_day.e2e.ts) costs in document reads and writes
// on each backend, counted at the document store's boundary (src/backend/cost.ts). The
// journey fails when a day costs more than a quarter over these. A change that adds reads or
// writes on purpose raises the figures here in the same commit and says why in its message.
export const DAY_COST: Record<BackendName, { reads: number; writes: number }> = {
  local: { reads: 133, writes: 18 },
  firebase: { reads: 124, writes: 18 },
};

export const DAY_COST_MARGIN = 1.25;
