import type { Lifetime } from '../screens/lifetime';
import type { Popups } from './popups';

/**
 * The loading overlay as one screen shows it: up at most once at a time, taken
 * down by the screen's own `hide` or, at the latest, when the screen ends, so
 * that leaving a screen while it waits never leaves the app covered.
 */
export function screenLoading(popups: Pick<Popups, 'showLoading' | 'hideLoading'>, life: Lifetime) {
  let shown = false;
  const hide = (): void => {
    if (!shown) return;
    shown = false;
    void popups.hideLoading();
  };
  life.add(hide);
  return {
    show(): void {
      if (shown || life.isEnded) return;
      shown = true;
      void popups.showLoading();
    },
    hide,
    get shown(): boolean {
      return shown;
    },
  };
}

export type ScreenLoading = ReturnType<typeof screenLoading>;
