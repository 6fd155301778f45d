import { computed, ref } from 'vue';
import { menuController } from '@ionic/vue';

/**
 * Whether the side menus still open by a drag from the edge. The menus are built after the first
 * screen is drawn, so a first home screen finds none to switch off: the tile menu reads this when
 * it is built.
 */
export const menuDragOn = ref(true);

/** How many shown screens hold the drag off for gestures of their own. */
const holds = ref(0);

/** What the tile menu binds: the drag, unless a shown screen holds it off, whichever is built first. */
export const menuDragAllowed = computed(() => menuDragOn.value && holds.value === 0);

/** From the first home or content screen on, side menus open only through their buttons. */
export function switchOffMenuDrag(): void {
  menuDragOn.value = false;
  void menuController.swipeGesture(false).catch(() => undefined);
}

/**
 * Holds the side menus' drag off while a screen needs the swipes for itself, also for menus built
 * after it; the returned function lets go (once), and the drag is what it was before.
 */
export function holdMenuDragOff(): () => void {
  holds.value++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds.value--;
  };
}
