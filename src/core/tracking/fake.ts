import type { PurchaseReport, TrackingPort } from './types';

/** A tracking port for tests: records what the pixel would have been told. */
export interface FakeTracker extends TrackingPort {
  starts: string[];
  purchases: PurchaseReport[];
}

export function fakeTracker(): FakeTracker {
  const fake: FakeTracker = {
    starts: [],
    purchases: [],
    start: (id) => void fake.starts.push(id),
    purchase: (r) => void fake.purchases.push(r),
  };
  return fake;
}
