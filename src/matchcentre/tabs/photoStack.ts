import { reactive } from 'vue';

/** One photo of the stack: its horizontal offset (px), stacking level and opacity. */
export interface StackItem {
  offset: number;
  level: number;
  opacity: number;
}

const STEP = 150;
const LEVEL = 100;

/**
 * The information tab's stack of photos: the first on top, the second half
 * seen, the others hidden; a swipe brings the next or the previous one to
 * the front. Every move adds to each item's own offset and level.
 */
export function createPhotoStack() {
  const stack = reactive({ items: [] as StackItem[], front: 0, built: 0, expected: -1 });

  function animate_stack(item: StackItem, dx: number, dLevel: number, opacity: number): void {
    item.offset += dx;
    item.level += dLevel;
    item.opacity = opacity;
  }

  function layout(n: number): void {
    stack.items = Array.from({ length: n }, (_, i) => ({
      offset: STEP * i,
      level: -50 - LEVEL * i,
      opacity: Math.max(0, 1 - 0.5 * i),
    }));
    stack.front = 0;
  }

  return {
    stack,
    /** A new record: `n` photos to wait for. */
    expect(n: number): void {
      stack.expected = n;
      stack.built = 0;
      stack.items = [];
    },
    /** Each photo item, once first shown; the one that completes the count lays out the stack. */
    buildGallery(): void {
      stack.built++;
      if (stack.built === stack.expected) layout(stack.expected);
    },
    sliderSwipeLeft(): void {
      const n = stack.items.length;
      if (stack.front >= n - 1) return;
      stack.front++;
      stack.items.forEach((item, i) => animate_stack(item, -STEP, i < stack.front ? -LEVEL : LEVEL, 1));
    },
    sliderSwipeRight(): void {
      if (stack.front <= 0) return;
      stack.front--;
      stack.items.forEach((item, i) => animate_stack(item, STEP, i <= stack.front ? LEVEL : -LEVEL, 1));
    },
    animate_stack,
  };
}
