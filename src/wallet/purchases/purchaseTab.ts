import { computed, reactive } from 'vue';
import type { Answer } from '@/core/http/api';
import { loadInto, shownFields, type LoadShown } from '@/core/http/loadEnding';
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
  /** The more-pages flag clears when a page is sent (else when a good answer arrives). */
  clearMoreOnSend: boolean;
  emptyKey: 'PURCHASED_TICKETS' | 'BOUGHT_ANITHING';
}

export const tabRules: Record<TabKind, TabRule> = {
  matches: {
    current: 'getMyTickets',
    past: 'getMyPastTickets',
    clearMoreOnSend: false,
    emptyKey: 'PURCHASED_TICKETS',
  },
  kiosk: {
    current: 'getMyTicketsOfKiosk',
    past: 'getMyPastTicketsOfKiosk',
    clearMoreOnSend: true,
    emptyKey: 'BOUGHT_ANITHING',
  },
  merchandise: {
    current: 'getMyTicketsOfMerchandise',
    past: 'getMyPastTicketsOfMerchandise',
    clearMoreOnSend: true,
    emptyKey: 'BOUGHT_ANITHING',
  },
  lottery: {
    current: 'getMyTicketsOfLottery',
    past: 'getMyPastTicketsOfLottery',
    clearMoreOnSend: true,
    emptyKey: 'PURCHASED_TICKETS',
  },
  votes: {
    current: null,
    past: 'getMyPastTicketsOfVotes',
    clearMoreOnSend: true,
    emptyKey: 'PURCHASED_TICKETS',
  },
};

export interface TabState<Row> extends LoadShown {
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
    ...shownFields(),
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

  /**
   * One list request. A failed or refused first page is said in place of the empty text; a later page
   * that fails keeps the rows, notes it, and is not asked for again until the fan does.
   */
  async function request(send: () => Promise<Answer>, apply: (a: Answer) => void, onOwnRefusal?: (a: Answer) => void) {
    const mine = ++latest;
    const answer = await loadInto(state, send, {
      keep: state.rows.length > 0,
      ownCodes: onOwnRefusal ? [904] : [],
      isEnded: () => mine !== latest || ctx.life.isEnded,
    });
    if (mine !== latest || ctx.life.isEnded) return;
    if (!answer) {
      state.more = false;
      return;
    }
    if (answer.error === true) onOwnRefusal?.(answer);
    else apply(answer);
  }

  const rowsIn = (a: Answer): Row[] => (Array.isArray(a.result) ? (a.result as Row[]) : []);

  function showCurrentTickets(): void {
    if (!rule.current) return;
    const op = rule.current;
    state.limit = PAGE;
    state.offset = 0;
    state.rows = [];
    state.more = false;
    Object.assign(state, shownFields());
    state.viewSelected = 'Unredeemed';
    deps.session.removeItem(LAST_VIEW_TYPE);
    void request(
      () => call(op)(),
      (a) => {
        state.rows = rowsIn(a);
        state.ticketsPastAmount = Number(a.ticketsPastAmount) || 0;
      },
      // Code 904 on a current list opens the login screen.
      (a) => {
        if (isNotLoggedIn(a.code)) deps.go('app.login');
      },
    );
  }

  function showRedeemTickets(): void {
    state.limit = PAGE;
    state.offset = 0;
    state.rows = [];
    Object.assign(state, shownFields());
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
    showEmpty: computed(() => state.rows.length === 0 && !state.loading && state.loaded),
    /** TRY_AGAIN: the list shown anew after a failed first page, else the past page that failed. */
    retry(): void {
      if (state.loading) return;
      if (state.refreshFailed && state.viewSelected === 'Redeemed') loadPastPage();
      else if (state.viewSelected === 'Redeemed') showRedeemTickets();
      else showCurrentTickets();
    },
    showRedeemTickets,
    showCurrentTickets,
    loadMoreTickets,
  };
}

export type PurchaseTab<Row> = ReturnType<typeof createPurchaseTab<Row>>;
