import { reactive } from 'vue';
import { shownFields } from '@/core/http/loadEnding';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { hideMessageBox, showMessageBox, type CustomMsg } from '@/core/widgets/messageBox';
import { defaultResaleDeps, loadTicketsToSell, type ResaleDeps } from './resaleDeps';
import {
  matchCount,
  offerSummary,
  shortTime,
  typesLine,
  type MatchEntry,
  type MatchToSell,
  type TicketsToSell,
} from './resaleRules';

/** The picked tickets match by match; CONFIRM offers them, and the summary tells what was offered. */
export function SellConfirmationCtrl(ctx: ScreenContext, deps: ResaleDeps = defaultResaleDeps()) {
  const state = reactive({
    tickets: [] as MatchToSell[],
    ...shownFields(),
    ticketsToSell: {} as TicketsToSell,
    /** The offer is on its way: CONFIRM waits for its answer. */
    sending: false,
  });
  let offered = false;

  const ctrl = reactive({
    viewTitle: () => t('CONFIRMATION'),
    state,
    customMsg: {} as CustomMsg,
    shortTime,
    typesLine,
    get shownMatches(): MatchToSell[] {
      return state.tickets.filter((m) => !!state.ticketsToSell[String(m.id)]);
    },
    entryOf: (m: MatchToSell): MatchEntry | undefined => state.ticketsToSell[String(m.id)],
    matchTickets: (m: MatchToSell): number => matchCount(state.ticketsToSell[String(m.id)]),
    enter(): void {
      const order = deps.order.getOrder();
      state.ticketsToSell = order as unknown as TicketsToSell;
      if (Object.keys(order).length === 0) {
        deps.go('app.home');
        return;
      }
      void ctrl.getMyTicketsToSell();
    },
    /** The list the blocks are drawn from; one shown from an earlier visit stays when a reload fails. */
    getMyTicketsToSell: (): Promise<void> =>
      loadTicketsToSell(
        deps,
        state,
        (list) => (state.tickets = list),
        () => ctx.life.isEnded,
      ),
    async sellConfirmation(): Promise<void> {
      if (state.sending) return;
      state.sending = true;
      const selection = state.ticketsToSell;
      try {
        const answer = await deps.registerTicketForSell(selection);
        if (answer?.error) {
          // Nothing was offered: the fan is told why and may try again.
          offered = false;
          // The server's reason when it gives one as text; anything else gets the app's own words.
          const reason = typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : null;
          ctrl.customMsg = { message_text: reason ?? t('OFFER_FAILED'), error: true };
          showMessageBox(ctrl, ctx.life);
          return;
        }
        offered = true;
        ctrl.customMsg = { message_text: offerSummary(selection, t), error: false };
        showMessageBox(ctrl, ctx.life);
        deps.order.deleteOrder();
      } catch (e) {
        deps.debug('resale offer failed', e);
      } finally {
        state.sending = false;
      }
    },
    cancelOrder(): void {
      deps.back();
    },
    hideMsg(): void {
      hideMessageBox();
      // Home after an offer starts the history afresh: there is nothing to go back to.
      if (offered) deps.go('app.home', true);
      ctrl.customMsg = {};
    },
  });
  return ctrl;
}

export type SellConfirmationCtrlType = ReturnType<typeof SellConfirmationCtrl>;
