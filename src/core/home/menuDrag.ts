import { ref } from 'vue';
import { menuController } from '@ionic/vue';

/**
 * Whether the side menus still open by a drag from the edge. The menus are built after the first
 * screen is drawn, so a first home screen finds none to switch off: the tile menu reads this when
 * it is built.
 */
export const menuDragOn = ref(true);

/** From the first home or content screen on, side menus open only through their buttons. */
export function switchOffMenuDrag(): void {
  menuDragOn.value = false;
  void menuController.swipeGesture(false).catch(() => undefined);
}
