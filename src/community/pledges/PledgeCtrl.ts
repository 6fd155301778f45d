import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';

export const PLEDGE_TABS = [
  { state: 'app.pledge.new', label: 'NEW' },
  { state: 'app.pledge.made', label: 'MADE' },
] as const;

/** The pledge host: the tab bar over the tab area; it stays cached between visits. */
export function PledgeCtrl(
  _ctx: ScreenContext,
  deps: { current: () => string | undefined; go: (state: string) => void } = {
    current: () => nav.current?.name,
    go: (state) => void nav.go(state),
  },
) {
  return {
    // Fixed English in every language.
    viewTitle: () => 'Pledge',
    tabs: PLEDGE_TABS,
    // The history is reactive, so the mark follows every tab change.
    sectionActive: (state: string) => deps.current() === state,
    openTab: (state: string) => deps.go(state),
  };
}

export type PledgeCtrlType = ReturnType<typeof PledgeCtrl>;
