/*
 * Extends the shared purchase tab with what only match tickets need: a sheet of actions for a row,
 * and links to its ticket, transfer and release screens. The rules for what a row allows come from
 * purchaseRules and are judged against the clock at the moment of asking. The sheet and the
 * fallback message go through one screenQuestion.
 */
import { clock } from '@/core/clock';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { mainService } from '@/core/shell/mainService';
import { popups as appPopups, type Popups, type PopupButton } from '@/core/ui/popups';
import { screenQuestion } from '@/core/ui/screenQuestion';
import { createPurchaseTab, defaultPurchaseTabDeps, type PurchaseTabDeps } from './purchaseTab';
import { enableTransfer, isNotRedeemed, isSet, matchTitle, type MatchRow } from './purchaseRules';

export interface MatchesTabDeps extends PurchaseTabDeps {
  popups: Popups;
  isEnabled(name: string): boolean;
}

export const defaultMatchesTabDeps = (): MatchesTabDeps => ({
  ...defaultPurchaseTabDeps(),
  popups: appPopups,
  isEnabled: (n) => mainService.isEnabled(n),
});

/** The matches tab of My tickets: held match tickets, their ticket, transfer and release. */
export function MyTicketsMatchesCtrl(ctx: ScreenContext, deps: MatchesTabDeps = defaultMatchesTabDeps()) {
  const tab = createPurchaseTab<MatchRow>(ctx, 'matches', deps);
  // One sheet at a time: a double tap on a match's actions opens one.
  const question = screenQuestion(deps.popups, ctx);
  // New tickets came (a push): back to the current list, whichever list was shown.
  ctx.life.on('newTicketsReceived', () => tab.showCurrentTickets());

  async function showTicketActions(row: MatchRow): Promise<void> {
    // Read once, so both rules below judge the row at the same instant.
    const now = clock.now();
    const buttons: PopupButton[] = [];
    // With 2 tickets purchased and 2 member tickets, none with a price, transfer is left out; with
    // 3 purchased it is offered.
    if (enableTransfer(row, now))
      buttons.push({
        text: `${t('TRANSFER_TICKETS')} ...`,
        handler: () => deps.go('app.sendTicket', { gameId: row.id }),
      });
    // Release needs a match still ahead with a status below 4, no season card sale and the feature
    // switched on.
    if (isNotRedeemed(row, now) && !isSet(row.just_seasonticket_sales) && deps.isEnabled('match.ticket.release'))
      buttons.push({
        text: `${t('RELEASE_SEATS')} ...`,
        handler: () => deps.go('app.releaseTicket', { gameId: row.id }),
      });
    // CANCEL is added after this check, so a sheet holding nothing else never opens.
    if (buttons.length) {
      await question.choose({
        title: matchTitle(row),
        buttons: [...buttons, { text: t('CANCEL'), role: 'cancel' }],
      });
    } else {
      await question.ask({
        title: matchTitle(row),
        text: t('NO_AVAILABLE_OPTIONS_FOR_THESE_TICKETS'),
        buttons: [{ text: t('OK') }],
        backdropDismiss: true,
      });
    }
  }

  // The tab is spread first, so a member named below replaces one of the same name from the tab.
  return {
    ...tab,
    isNotRedeemed: (row: MatchRow) => isNotRedeemed(row, clock.now()),
    isSeasonCards: (row: MatchRow) => isSet(row.just_seasonticket_sales),
    title: matchTitle,
    showTicketActions,
    openTicket: (row: MatchRow) => deps.go('app.viewTicket', { gameId: row.id }),
  };
}

export type MatchesTab = ReturnType<typeof MyTicketsMatchesCtrl>;
