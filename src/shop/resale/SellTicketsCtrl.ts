/*
 * Lets the user pick tickets to offer again and carries the pick to the confirmation. Entering
 * starts the list load and an empty selection, or takes up the held order when the user steps back
 * from the confirmation. Counter taps change the selection through the shared rules, and a stored
 * total follows each change to decide whether the user may go on.
 */
import { reactive } from 'vue';
import { shownFields } from '@/core/http/loadEnding';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import type { Order } from '../orderTypes';
import { defaultResaleDeps, isSelection, loadTicketsToSell, type ResaleDeps } from './resaleDeps';
import {
  addTicket,
  pickedOf,
  removeTicket,
  selectedCount,
  shortTime,
  typeLabel,
  type MatchToSell,
  type TicketTypeToSell,
  type TicketsToSell,
} from './resaleRules';

/** The tickets the user may offer for resale, with a counter per ticket type. */
export function SellTicketsCtrl(ctx: ScreenContext, deps: ResaleDeps = defaultResaleDeps()) {
  const state = reactive({
    tickets: [] as MatchToSell[],
    /** `loaded` stays true from the first good list on: later visits show it until the new one comes. */
    ...shownFields(),
    ticketsToSell: {} as TicketsToSell,
    selectedTickets: 0,
  });
  const recount = () => (state.selectedTickets = selectedCount(state.ticketsToSell));
  const getMyTicketsToSell = (): Promise<void> =>
    loadTicketsToSell(
      deps,
      state,
      (list) => (state.tickets = list),
      () => ctx.life.isEnded,
    );

  return {
    viewTitle: () => t('SELL_TICKETS'),
    state,
    typeLabel,
    shortTime,
    // An amount may come as text, and a missing one becomes NaN, which fails this test just as 0
    // does.
    counterTypes: (m: MatchToSell): TicketTypeToSell[] => (m.ticketTypes ?? []).filter((x) => Number(x.amount) > 0),
    picked: (matchId: number | string, typeId: number | string) => pickedOf(state.ticketsToSell, matchId, typeId),
    get canSell(): boolean {
      return state.selectedTickets > 0;
    },
    enter(): void {
      void getMyTicketsToSell();
      state.ticketsToSell = {};
      state.selectedTickets = 0;
      const order = deps.order.getOrder();
      if (Object.keys(order).length > 0 && deps.cameFrom() === 'app.SellConfirm' && isSelection(order)) {
        // The very selection that went to the confirmation, so both screens agree.
        state.ticketsToSell = order as unknown as TicketsToSell;
        recount();
      }
    },
    getMyTicketsToSell,
    addTicket(match: MatchToSell, type: TicketTypeToSell): void {
      // Within the method this name means the imported rule, not the method itself. At the limit
      // the rule returns false and the total stays.
      if (addTicket(state.ticketsToSell, match, type)) recount();
    },
    removeTicket(matchId: number | string, typeId: number | string): void {
      if (removeTicket(state.ticketsToSell, matchId, typeId)) recount();
    },
    sellTickets(): void {
      if (state.selectedTickets <= 0) return;
      // The confirmation reads the held order on entering and goes home when it is empty, so the
      // selection is stored before the move.
      deps.order.addOrder(state.ticketsToSell as unknown as Order);
      deps.go('app.SellConfirm');
    },
  };
}

export type SellTicketsCtrlType = ReturnType<typeof SellTicketsCtrl>;
