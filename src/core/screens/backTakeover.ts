import { shallowRef } from 'vue';
import { registerBackButtonAction } from '../backButton';
import type { Lifetime } from './lifetime';

/** Above the app-wide hardware back handler (1000), so a screen's own action runs in its place. */
export const SCREEN_BACK_PRIORITY = 1100;

/** The title bar's back action of the screen shown, when that screen took it over. */
export const titleBackAction = shallowRef<(() => void) | null>(null);

/**
 * Lets a screen run its own back action for both back buttons (the title
 * bar's and the hardware one) while it is shown. Both get their usual
 * behaviour back when the screen's lifetime ends.
 */
export function takeOverBack(life: Lifetime, action: () => void): void {
  const removeHardware = registerBackButtonAction(action, SCREEN_BACK_PRIORITY);
  titleBackAction.value = action;
  life.add(() => {
    removeHardware();
    if (titleBackAction.value === action) titleBackAction.value = null;
  });
}
