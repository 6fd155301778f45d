import { registerBackButtonAction } from '../backButton';
import type { Lifetime } from './lifetime';
import { takeTitleBarBack } from './nav';

/** Above the app-wide hardware back handler, so that a screen's own action runs in its place. */
export const SCREEN_BACK_PRIORITY = 1001;

/**
 * A screen's own back action for both the title bar's back button and the
 * phone's back button, for as long as the screen lives: its lifetime gives
 * both their usual behaviour back at once, whatever screen comes next.
 */
export function takeOverBackButtons(life: Lifetime, action: () => void): void {
  if (life.isEnded) return;
  life.add(registerBackButtonAction(action, SCREEN_BACK_PRIORITY));
  life.add(takeTitleBarBack(action));
}
