import { computed, reactive } from 'vue';
import type { Answer } from '@/core/http/api';
import { platform } from '@/core/platform';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { ticketService, type TicketService } from '@/ticketsales/ticketService';
import { isNotLoggedIn } from './purchaseRules';

export const PAGE = 10;
/** Per-run storage: the past or current choice carried to the next tab built. */
export const LAST_VIEW_TYPE = 'lastViewType';

export type TabKind = 'matches' | 'kiosk' | 'merchandise' | 'lottery' | 'votes';
type Op = keyof TicketService;

interface TabRule {
  current: Op | null;
  past: Op;
  /** Code 904 on the current list opens the login screen. */
  loginOn904: boolean;
  /** The more-pages flag clears when a page is sent (else when a good answer arrives). */
  clearMoreOnSend: boolean;
  emptyKey: 'PURCHASED_TICKETS' | 'BOUGHT_ANITHING';
}

export const tabRules: Record<TabKind, TabRule> = {
  matches: {
    current: 'getMyTickets',
    past: 'getMyPastTickets',
    loginOn904: true,
    clearMoreOnSend: false,
    emptyKey: 'PURCHASED_TICKETS',
  },
  kiosk: {
    current: 'getMyTicketsOfKiosk',
    past: 'getMyPastTicketsOfKiosk',
    loginOn904: true,
    clearMoreOnSend: true,
    emptyKey: 'BOUGHT_ANITHING',
  },
  merchandise: {
    current: 'getMyTicketsOfMerchandise',
    past: 'getMyPastTicketsOfMerchandise',
    loginOn904: true,
    clearMoreOnSend: true,
    emptyKey: 'BOUGHT_ANITHING',
  },
  lottery: {
    current: 'getMyTicketsOfLottery',
    past: 'getMyPastTicketsOfLottery',
    loginOn904: false,
    clearMoreOnSend: true,
    emptyKey: 'PURCHASED_TICKETS',
  },
  votes: {
    current: null,
    past: 'getMyPastTicketsOfVotes',
    loginOn904: false,
    clearMoreOnSend: true,
    emptyKey: 'PURCHASED_TICKETS',
  },
};

export interface TabState<Row> {
  rows: Row[];
  viewSelected: 'Unredeemed' | 'Redeemed';
  loading: boolean;
  limit: number;
  offset: number;
  more: boolean;
  ticketsPastAmount: number;
}

type ListCall = (limit?: number, offset?: number) => Promise<Answer>;

export interface PurchaseTabDeps {
  tickets: Pick<TicketService, Op>;
  session: { getItem(k: string): string | null; setItem(k: string, v: string): void; removeItem(k: string): void };
  go(name: string, params?: Record<string, unknown>): void;
}

export const defaultPurchaseTabDeps = (): PurchaseTabDeps => ({
  tickets: ticketService,
  session: platform.session,
  go: (n, p) => void nav.go(n, p),
});

/** One tab of My tickets: its current list (whole) and its past list (by pages). */
export function createPurchaseTab<Row>(ctx: ScreenContext, kind: TabKind, deps: PurchaseTabDeps) {
  const rule = tabRules[kind];
  const state = reactive({
    rows: [] as unknown[],
    viewSelected: 'Unredeemed' as 'Unredeemed' | 'Redeemed',
    loading: false,
    limit: PAGE,
    offset: 0,
    more: false,
    ticketsPastAmount: 0,
  }) as TabState<Row>;
  // Only the answer to the latest request counts; a switch of list or a reset drops older ones.
  let latest = 0;
  const call = (op: Op) => deps.tickets[op] as unknown as ListCall;

  async function request(send: () => Promise<Answer>, apply: (a: Answer) => void, onRefusal?: (a: Answer) => void) {
    const mine = ++latest;
    state.loading = true;
    try {
      const answer = await send();
      if (mine !== latest || ctx.life.isEnded) return;
      if (answer.error === false) apply(answer);
      else onRefusal?.(answer);
    } catch (e) {
      if (mine === latest) console.debug(`${kind} list could not be loaded`, e);
      if (mine === latest && rule.clearMoreOnSend) state.more = false;
    } finally {
      if (mine === latest) state.loading = false;
    }
  }

  const rowsIn = (a: Answer): Row[] => (Array.isArray(a.result) ? (a.result as Row[]) : []);

  function showCurrentTickets(): void {
    if (!rule.current) return;
    const op = rule.current;
    state.limit = PAGE;
    state.offset = 0;
    state.rows = [];
    state.more = false;
    state.viewSelected = 'Unredeemed';
    deps.session.removeItem(LAST_VIEW_TYPE);
    void request(
      () => call(op)(),
      (a) => {
        state.rows = rowsIn(a);
        state.ticketsPastAmount = Number(a.ticketsPastAmount) || 0;
      },
      (a) => {
        if (rule.loginOn904 && isNotLoggedIn(a.code)) deps.go('app.login');
      },
    );
  }

  function showRedeemTickets(): void {
    state.limit = PAGE;
    state.offset = 0;
    state.rows = [];
    state.viewSelected = 'Redeemed';
    if (kind !== 'votes') deps.session.setItem(LAST_VIEW_TYPE, 'Redeemed');
    loadPastPage();
  }

  function loadPastPage(): void {
    if (rule.clearMoreOnSend) state.more = false;
    const { limit, offset } = state;
    void request(
      () => call(rule.past)(limit, offset),
      (a) => {
        if (!rule.clearMoreOnSend) state.more = false;
        const page = rowsIn(a);
        state.rows = [...state.rows, ...page];
        if (page.length > 0 && page.length >= state.limit) {
          state.more = true;
          state.offset = state.rows.length;
        }
      },
      () => {
        if (rule.clearMoreOnSend) state.more = false;
      },
    );
  }

  function loadMoreTickets(): void {
    if (state.loading || state.viewSelected !== 'Redeemed' || !state.more) return;
    loadPastPage();
  }

  // Built: the vote tab shows its past list; the others follow the last choice of the run.
  if (kind === 'votes' || deps.session.getItem(LAST_VIEW_TYPE) === 'Redeemed') showRedeemTickets();
  else showCurrentTickets();

  return {
    kind,
    state,
    emptyKey: rule.emptyKey,
    hasCurrentList: rule.current !== null,
    showMoreLoader: computed(() => state.viewSelected === 'Redeemed' && state.more && !state.loading),
    showEmpty: computed(() => state.rows.length === 0 && !state.loading),
    showRedeemTickets,
    showCurrentTickets,
    loadMoreTickets,
  };
}

export type PurchaseTab<Row> = ReturnType<typeof createPurchaseTab<Row>>;
