import { tracker } from './index';
import { debugLog } from '../shell/debugLog';

let started = false;

// A customer id is put into the pixel's calls; only the digits the service issues are taken.
const validCustomerId = (id: unknown): id is string => typeof id === 'string' && /^\d{1,32}$/.test(id.trim());

/**
 * Starts the tracking pixel once per run, the first time the settings say it
 * is on. Switching it off later does not stop a started pixel.
 */
export function addPixel(enabled: string | undefined, customerId: string | undefined): void {
  if (enabled !== 'true' || started) return;
  if (!validCustomerId(customerId)) {
    debugLog('tracking pixel switched on without a valid customer id');
    return;
  }
  tracker().start(customerId.trim());
  started = true;
}

export function pixelStarted(): boolean {
  return started;
}

/** A new run (tests). */
export function resetPixel(): void {
  started = false;
}
