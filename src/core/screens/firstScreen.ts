import { api } from '../http/api';

let markDrawn: () => void = () => {};
let marked = false;

/** The work that waits for the first screen waits no longer than this after its entry. */
export const FIRST_SCREEN_LATEST_MS = 1000;
const IDLE_LATEST_MS = 500;

/**
 * Settles once the first screen has been drawn with what it asked of the server (the frame
 * after its entry, then its answers, then an idle moment). What the first screen does not show (the
 * side menus, the welcome question) waits for it, so that it does not hold the first screen back.
 */
export const firstScreenDrawn = new Promise<void>((resolve) => (markDrawn = resolve));

const nextFrame = (fn: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(fn, 0)) : setTimeout(fn, 0);

/** The screen host calls this on every entry (and on a screen that failed); the first one counts. */
export function markScreenShown(): void {
  if (marked) return;
  marked = true;
  let settled = false;
  const done = (): void => {
    if (settled) return;
    settled = true;
    clearTimeout(latest);
    // The pictures of those answers paint before the deferred work takes the main thread.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => markDrawn(), { timeout: IDLE_LATEST_MS });
    else nextFrame(markDrawn);
  };
  const latest = setTimeout(done, FIRST_SCREEN_LATEST_MS);
  // The screen's template is drawn and has sent its requests by the next frame.
  nextFrame(() => void api.whenIdle().then(done));
}
