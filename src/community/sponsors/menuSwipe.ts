import { holdMenuDragOff } from '@/core/home/menuDrag';

export interface MenuSwipe {
  /** Switches the side menus' swipe off; the returned function puts back what was there before. */
  suspend(): () => void;
}

/** The side menus' swipe, held off through the shell's own drag setting, so a menu built later keeps to it. */
export const menuSwipe: MenuSwipe = { suspend: holdMenuDragOff };
