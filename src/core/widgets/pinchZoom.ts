/*
 * Turns pointer events on an element into a zoom factor. The second finger down fixes the distance
 * and scale that later moves are measured against; the scale stays when the fingers lift, so the
 * next pinch continues from it.
 */
import { reactive } from 'vue';

const MIN = 1;
const MAX = 4;

/** Two-finger pinch on an element: `scale` follows the change of the fingers' distance. */
export function pinchZoom() {
  const points = new Map<number, { x: number; y: number }>();
  let startDistance = 0;
  let startScale = 1;
  const distance = () => {
    const [a, b] = [...points.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const state = reactive({
    scale: 1,
    down(e: PointerEvent) {
      points.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (points.size === 2) {
        startDistance = distance();
        startScale = state.scale;
      }
    },
    move(e: PointerEvent) {
      if (!points.has(e.pointerId)) return;
      points.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (points.size === 2 && startDistance > 0) {
        // Fingers 100 px apart at scale 2 that spread to 150 give 3; at 250 they would give 5,
        // held at 4.
        state.scale = Math.min(MAX, Math.max(MIN, (startScale * distance()) / startDistance));
      }
    },
    up(e: PointerEvent) {
      points.delete(e.pointerId);
      if (points.size < 2) startDistance = 0;
    },
    reset() {
      points.clear();
      startDistance = 0;
      state.scale = 1;
    },
  });
  return state;
}
