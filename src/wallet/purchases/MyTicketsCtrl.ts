import { computed, reactive } from 'vue';
import { config } from '@/core/config';
import { t } from '@/core/i18n';
import { platform } from '@/core/platform';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { mainService } from '@/core/shell/mainService';

/** Per-run storage: the tab last tapped. */
export const LAST_PURCHASES_VIEW = 'lastPurchasesView';
export const MATCHES_TAB = 'app.myTickets.matches';

const TABS: Array<{ state: string; label: () => string; switch: string | null }> = [
  { state: MATCHES_TAB, label: () => `${t('MATCHES')} / ${t('EVENTS')}`, switch: null },
  { state: 'app.myTickets.kiosk', label: () => t('KIOSK'), switch: 'kiosk' },
  { state: 'app.myTickets.merchandise', label: () => config.shopName, switch: 'merchandise' },
  { state: 'app.myTickets.votes', label: () => t('PLAYER_VOTING'), switch: 'playervotes.mytickets' },
  { state: 'app.myTickets.lottery', label: () => t('LOTTERY'), switch: 'lottery' },
];
const isTab = (name: unknown): name is string => TABS.some((x) => x.state === name);

export interface MyTicketsDeps {
  isEnabled(name: string): boolean;
  session: { getItem(k: string): string | null; setItem(k: string, v: string): void };
  /** The state on display as the screen is built: the screen itself or one of its tabs. */
  shownState(): string | undefined;
  go(name: string): void;
}

export const defaultMyTicketsDeps = (): MyTicketsDeps => ({
  isEnabled: (n) => mainService.isEnabled(n),
  session: platform.session,
  shownState: () => nav.current?.name,
  go: (n) => void nav.go(n),
});

/** My tickets: the tab bar over the tab shown. */
export function MyTicketsCtrl(_ctx: ScreenContext, deps: MyTicketsDeps = defaultMyTicketsDeps()) {
  const state = reactive({ marked: MATCHES_TAB, scrollTop: 0 });
  const tabs = computed(() => TABS.filter((x) => x.switch === null || deps.isEnabled(x.switch)));
  const showTabBar = computed(() => TABS.some((x) => x.switch !== null && deps.isEnabled(x.switch)));

  // A caller that names a tab gets that tab; one that opens the screen alone gets the tab last tapped.
  const asked = deps.shownState();
  if (isTab(asked)) state.marked = asked;
  else {
    const remembered = deps.session.getItem(LAST_PURCHASES_VIEW);
    state.marked = isTab(remembered) ? remembered : MATCHES_TAB;
    deps.go(state.marked);
  }

  return {
    viewTitle: () => t('MY_TICKETS'),
    state,
    tabs,
    showTabBar,
    goAndScrollTop(tab: string): void {
      deps.go(tab);
      deps.session.setItem(LAST_PURCHASES_VIEW, tab);
      state.marked = tab;
      state.scrollTop++;
    },
  };
}

export type MyTicketsCtrlType = ReturnType<typeof MyTicketsCtrl>;
