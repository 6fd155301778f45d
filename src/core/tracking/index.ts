import { config } from '../config';
import { browserTracker } from './browserTracker';
import type { TrackingPort } from './types';

export type * from './types';

let current: TrackingPort | null = null;

/** The tracker in force; the page's pixel unless a test installed another. */
export function tracker(): TrackingPort {
  current ??= browserTracker(config.deployment.pixelScriptUrl);
  return current;
}

export function installTracker(t: TrackingPort | null): void {
  current = t;
}
