/** A sideways swipe of more than this many pixels counts. */
const SWIPE_PX = 40;

/**
 * Touch handlers for a horizontal swipe: `left` runs for a swipe to the left
 * (the next item), `right` for a swipe to the right (the previous one).
 */
export function horizontalSwipe(left: () => void, right: () => void) {
  let startX: number | null = null;
  return {
    start(e: TouchEvent): void {
      startX = e.changedTouches[0]?.clientX ?? null;
    },
    end(e: TouchEvent): void {
      const endX = e.changedTouches[0]?.clientX;
      if (startX === null || endX === undefined) return;
      const dx = endX - startX;
      startX = null;
      if (dx < -SWIPE_PX) left();
      else if (dx > SWIPE_PX) right();
    },
  };
}
