import { menuController } from '@ionic/vue';
import { debugLog } from '@/core/shell/debugLog';

export interface MenuSwipe {
  /** Switches the side menus' swipe off; the returned function puts back what was there before. */
  suspend(): () => void;
}

/** The side menus' swipe through the screen framework's menu controller. */
export const menuSwipe: MenuSwipe = {
  suspend() {
    let before: Array<{ menu: HTMLIonMenuElement; swipe: boolean }> | null = null;
    let restored = false;
    void (async () => {
      const menus = await menuController.getMenus().catch(() => [] as HTMLIonMenuElement[]);
      before = menus.map((menu) => ({ menu, swipe: menu.swipeGesture }));
      if (restored) return;
      for (const m of menus) m.swipeGesture = false;
    })().catch((e) => debugLog('menu swipe not switched off', e));
    return () => {
      restored = true;
      for (const b of before ?? []) b.menu.swipeGesture = b.swipe;
    };
  },
};
