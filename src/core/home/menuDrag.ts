import { menuController } from '@ionic/vue';

/** From the first home or content screen on, side menus open only through their buttons. */
export function switchOffMenuDrag(): void {
  void menuController.swipeGesture(false).catch(() => undefined);
}
