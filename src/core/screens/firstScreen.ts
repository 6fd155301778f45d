let markDrawn: () => void = () => {};
let marked = false;

/**
 * Settles once the first screen has been drawn (the frame after its entry). What the first
 * screen does not show (the side menus) waits for it, so that it does
 * not hold the first screen back.
 */
export const firstScreenDrawn = new Promise<void>((resolve) => (markDrawn = resolve));

const nextFrame = (fn: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(fn, 0)) : setTimeout(fn, 0);

/** The screen host calls this on every entry (and on a screen that failed); the first one counts. */
export function markScreenShown(): void {
  if (marked) return;
  marked = true;
  nextFrame(markDrawn);
}
