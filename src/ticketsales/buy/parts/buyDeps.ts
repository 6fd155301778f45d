import type { Answer } from '@/core/http/api';
import { readStoredLanguage } from '@/core/identity';
import { nav } from '@/core/screens/nav';
import { popups as appPopups, type Popups } from '@/core/ui/popups';
import { popupFlag } from '@/core/http/setup';
import { timingMark } from '@/core/timings';
import { mainService } from '@/core/shell/mainService';
import { matchService } from '../../matchService';
import { ticketService, type TicketService } from '../../ticketService';
import { ticketToPay as holder, type TicketToPay } from '../../ticketToPay';
import { vatService as vat, type VatService } from '@/shop/vatService';
import { buyOrigin, type Origin } from '../origin';

export interface BuyDeps {
  tickets: Pick<
    TicketService,
    | 'getArenaInfoByMatch'
    | 'getPriceCategories'
    | 'getEventSectionTicketPrices'
    | 'getSectionSeatMap'
    | 'updateSeatsReservation'
    | 'releaseReservedSeats'
  >;
  matchStatus(matchId: string): Promise<Answer>;
  vat: VatService;
  ticketToPay: TicketToPay;
  getSetting(name: string): string | undefined;
  popups: Popups;
  go(name: string, params: Record<string, unknown>): void;
  /** The next screen change runs without animation and leaves no back step. */
  nextWithoutBackStep(): void;
  popupFlag: { alreadyOpen: boolean };
  language(): string;
  origin(): Origin;
  /** Timing marks for the benchmark. */
  mark(name: string): void;
  /** Calls back once the next frame has been drawn (or soon, when the page draws none). */
  afterPaint(fn: () => void): void;
}

export const defaultBuyDeps = (): BuyDeps => ({
  tickets: ticketService,
  matchStatus: (id) => matchService.getMatchStatusById(id),
  vat,
  ticketToPay: holder,
  getSetting: (n) => mainService.getSetting(n),
  popups: appPopups,
  go: (name, params) => void nav.go(name, params),
  nextWithoutBackStep: () => nav.setNextViewOptions({ disableAnimate: true, historyRoot: true }),
  popupFlag,
  language: () => readStoredLanguage() ?? 'nb_NO',
  origin: buyOrigin,
  mark: timingMark,
  afterPaint: (fn) => {
    // A hidden page draws no frames: the timer sends the hold all the same.
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      fn();
    };
    requestAnimationFrame(() => setTimeout(once, 0));
    setTimeout(once, 100);
  },
});
