import { computed } from 'vue';
import { config } from '../config';
import { nav } from '../screens/nav';
import type { ScreenContext } from '../screens/registry';

/** The shell around every screen: title bar and back. */
export function AppCtrl(_ctx: ScreenContext) {
  return {
    title: config.appTitle,
    canGoBack: computed(() => nav.canGoBack()),
    goBack: () => void nav.back(),
    goHome: () => void nav.go('app.home', {}, { historyRoot: true }),
  };
}
export type AppCtrlType = ReturnType<typeof AppCtrl>;
