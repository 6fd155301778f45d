/*
 * Runs the match ticket screen from loading through redeem code and waiting time to the final
 * redeem. Each successful load replaces ticketView and copies what the screen reacts to into
 * state, and the display values are derived from both. Status 6 starts a countdown whose end sends
 * the final redeem, which loads the ticket again; accepted codes and the single button lead back
 * to the same load. Socket listeners last as long as the screen exists, while the reload on new
 * tickets works only between enter and leave.
 */
import { loadInto, loadShown } from '@/core/http/loadEnding';
import { reactive, shallowRef } from 'vue';
import type { Answer } from '@/core/http/api';
import { clock } from '@/core/clock';
import { t } from '@/core/i18n';
import { nav } from '@/core/screens/nav';
import { clearTimings, timingMark } from '@/core/timings';
import type { ScreenContext } from '@/core/screens/registry';
import type { Lifetime } from '@/core/screens/lifetime';
import { popups as appPopups, type Popups } from '@/core/ui/popups';
import { screenQuestion } from '@/core/ui/screenQuestion';
import { socket, socketOn, type SocketService } from '@/core/socket';
import { mainService } from '@/core/shell/mainService';
import { storedUserId } from '@/core/identity';
import { ticketService, type TicketService } from '@/ticketsales/ticketService';
import { createCodeKeypad } from '@/core/keypad/codeKeypad';
import { ticketDisplay } from './ticketDisplay';
import { createRedeemCountdown } from '@/core/countdown/redeemCountdown';
import {
  isForToday,
  isRedeemedNotice,
  redeemDateFor,
  rowsOf,
  seasonCardLegend,
  secondsUntil,
  type LegendLine,
  type SeatRow,
  type TicketView,
} from './ticketRules';

export interface MatchTicketDeps {
  tickets: Pick<
    TicketService,
    | 'viewTicketSeats'
    | 'viewTicket'
    | 'checkRedeemCode'
    | 'redeemTicketRedButton'
    | 'redeemTicket'
    | 'checkUnRedeemCode'
  >;
  getSetting(name: string): string | undefined;
  popups: Popups;
  back(): void;
  socket: SocketService;
  /**
   * Asked anew for each notice, so the comparison uses the user stored at that moment; the id may
   * be a number or text.
   */
  userId(): string | number | null;
  /** Timing marks for the benchmark. */
  mark(name: string): void;
}

export const defaultMatchTicketDeps = (): MatchTicketDeps => ({
  tickets: ticketService,
  // Wrapped in an arrow function because a bare method reference would lose its `this`.
  getSetting: (n) => mainService.getSetting(n),
  popups: appPopups,
  back: () => void nav.back(),
  socket,
  userId: storedUserId,
  mark: timingMark,
});

export type TicketVariant = 'seat' | 'free';

/** The match ticket of both builds: seated (`seat`) and free seating (`free`). */
export function createMatchTicket(ctx: ScreenContext, variant: TicketVariant, deps: MatchTicketDeps) {
  // A missing parameter becomes an empty string, not the text "undefined".
  const gameId = String(ctx.params.gameId ?? '');
  const seated = variant === 'seat';
  // One question at a time: a double tap on the redeem button asks once.
  const question = screenQuestion(deps.popups, ctx);
  // Read once, when the screen is built; the free-seating build has neither.
  const singleRedeemButton = seated && deps.getSetting('match.ticket.redeem.singlebutton') === 'true';
  const showCustomerData = seated && deps.getSetting('match.ticket.customer.data') === 'true';

  // Shallow: only assigning a new value updates the screen, so a record must be complete before it
  // is put here.
  const ticketView = shallowRef<TicketView | null>(null);
  // statusId is 0 until a ticket is loaded; 4 is set by the gate's notice and 6 means the waiting
  // time is running.
  const state = reactive({
    statusId: 0,
    partiallyRedeemed: false,
    singleSectionFreeSeating: false,
    unredeemRequest: false,
    timeRemaining: 0,
    seasonTicketDesc: [] as LegendLine[],
  });
  // At most one automatic final redeem per entry of the screen and per accepted code:
  // a server still reporting the waiting state must not be asked again and again.
  let finalRedeemSent = false;
  // What lasts only while the screen is shown (a kept screen is entered many times).
  let shown: Lifetime | null = null;

  const countdown = createRedeemCountdown({
    update: (s) => (state.timeRemaining = s),
    reachedZero: () => void redeemTicket(),
  });

  // The keypad holds the typed code and passes it to the check, which must answer with refuse or
  // clear. The check itself has no guard against a double send; the keypad holds that back.
  const redeemKeypad = createCodeKeypad('INVALID_REDEEM_CODE', (code) => checkRedeemCode(code));
  const unredeemKeypad = createCodeKeypad('INVALID_UNREDEEM_CODE', (code) => checkUnredeemCode(code));

  const display = ticketDisplay({ ticketView, state, seated, singleRedeemButton, showCustomerData });
  const { view, categories, seats, upperLabels, lowerLabels, loaded } = display;
  const dayGame = display.dayGame;

  // Chosen by variant, but both calls end in the same getTicket, which reads the seat-only fields
  // just for the seated ticket.
  const load = () => (seated ? deps.tickets.viewTicketSeats(gameId) : deps.tickets.viewTicket(gameId));

  /** How the ticket's load stands: a failure is said on the ticket, never a header with no seats. */
  const loadState = loadShown();

  async function getTicket(): Promise<void> {
    // A reload (after a code, a push) keeps the ticket shown when it fails, and notes it.
    const answer = await loadInto(loadState, load, {
      keep: ticketView.value !== null,
      isEnded: () => ctx.life.isEnded,
    });
    // The screen may have ended while the request was under way; then neither state nor popups may
    // be touched.
    if (ctx.life.isEnded) return;
    if (!answer) {
      if (loadState.refused && seated) {
        // The seated ticket answers a refusal with its own popup (OK leads back, TRY_AGAIN asks again).
        Object.assign(loadState, { failed: false, refreshFailed: false });
        void noInfo();
      }
      return;
    }
    const rec = answer as TicketView;
    // Copied so that isForToday is not written into the answer's own nested object; a ticket
    // without dayGame gets an empty one.
    rec.dayGame = { ...(rec.dayGame ?? {}) };
    rec.dayGame.isForToday = isForToday(rec.dayGame.date_time, clock.now());
    // A successful load closes an open unredeem request, whatever the new status is.
    state.unredeemRequest = false;
    state.partiallyRedeemed = seated && !!rec.partiallyRedeemed;
    // An id sent as text, such as "6", becomes a number, which the strict comparison with 6 below
    // needs.
    state.statusId = Number(rec.status?.id ?? 0);
    state.singleSectionFreeSeating = seated && !!rec.singleSectionFreeSeating;
    // This also writes card numbers onto the seats, so it has to run before the record goes into
    // the shallow ref.
    state.seasonTicketDesc = seated ? seasonCardLegend(rowsOf<SeatRow>(rec.ticketSold)) : [];
    ticketView.value = rec;
    // Comes after the assignment, since the timer reads the redeem date from ticketView.
    if (state.statusId === 6) startRedeemTimer();
  }

  async function noInfo(): Promise<void> {
    await question.ask({
      title: t('ERROR'),
      text: t('NO_INFO'),
      buttons: [
        { text: t('OK'), handler: () => deps.back() },
        { text: t('TRY_AGAIN'), handler: () => void getTicket() },
      ],
    });
  }

  function startRedeemTimer(): void {
    const seconds = secondsUntil(ticketView.value?.status?.redeem_date, clock.now());
    // A date three seconds ahead starts at 3; a past or present one gives 0 and takes the other
    // branch.
    if (seconds > 0) countdown.start(seconds);
    else {
      // The waiting time is over already: redeem now instead of counting anything.
      countdown.cancel();
      state.timeRemaining = 0;
      void redeemTicket();
    }
  }

  // Sends the final redeem and loads the result. The flag is set before the await, so a call made
  // while the first is under way does nothing. It stays set after a failure too: another attempt
  // needs a new entry or an accepted redeem.
  async function redeemTicket(): Promise<void> {
    if (finalRedeemSent) return;
    finalRedeemSent = true;
    try {
      await deps.tickets.redeemTicket(gameId);
    } catch (e) {
      console.debug('the final redeem failed', e);
      return;
    }
    // If the server still reports status 6 with a passed date, this reload comes back here and
    // stops at the flag.
    if (!ctx.life.isEnded) void getTicket();
  }

  // Worked out at the moment of sending: at 12:00:00 with a redeem_time_ms of 5000 it gives
  // 12:00:05, and without a waiting time null.
  const redeemDate = () => redeemDateFor(dayGame.value.redeem_time_ms, clock.now());

  async function checkRedeemCode(code: string): Promise<void> {
    let answer: Answer;
    try {
      answer = await deps.tickets.checkRedeemCode(gameId, code, redeemDate());
    } catch (e) {
      // A failed request is not a refusal: the typed code stays, and no error is shown on the
      // keypad.
      console.debug('the code check failed', e);
      return;
    }
    // Only an explicit false counts as accepted; an answer without the field is refused.
    if (answer.error !== false) return redeemKeypad.refuse();
    redeemKeypad.clear();
    // Reset before the reload, because that load may find the waiting time already over and must
    // be able to redeem.
    finalRedeemSent = false;
    void getTicket();
  }

  // Works like the redeem check, but sends no date and leaves the final-redeem flag alone.
  async function checkUnredeemCode(code: string): Promise<void> {
    let answer: Answer;
    try {
      answer = await deps.tickets.checkUnRedeemCode(gameId, code);
    } catch (e) {
      console.debug('the unredeem check failed', e);
      return;
    }
    if (answer.error !== false) return unredeemKeypad.refuse();
    unredeemKeypad.clear();
    void getTicket();
  }

  async function redeemTicketRedButton(): Promise<void> {
    await question.ask({
      title: t('REDEEM_TICKET'),
      text: t('ARE_YOU_SURE_REDEEM_TICKET'),
      buttons: [
        {
          text: t('REDEEM'),
          handler: () => {
            // Started without being returned, so the popup does not wait for the request.
            void (async () => {
              try {
                const answer = await deps.tickets.redeemTicketRedButton(gameId, redeemDate());
                if (answer.error === false) {
                  // As with an accepted code, this opens the way for one final redeem before the
                  // ticket is loaded again.
                  finalRedeemSent = false;
                  void getTicket();
                }
              } catch (e) {
                console.debug('the single-button redeem failed', e);
              }
            })();
          },
        },
        { text: t('CANCEL'), role: 'cancel' },
      ],
    });
  }

  // Socket: the clock greeting, and the gate's notice that this ticket was redeemed.
  ctx.life.add(() => clearTimings('ticket-redeemed-notice'));
  // Registered at creation on the screen's own lifetime, so they keep listening after leave until
  // the screen ends.
  socketOn(ctx.life, 'tifo:connect', () => deps.socket.getCurrentTime(), deps.socket);
  socketOn(
    ctx.life,
    'tred',
    (notice: unknown) => {
      // Before the first load there is no ticket to mark, and a notice for another user or match
      // is ignored.
      if (!loaded.value || !isRedeemedNotice(notice, deps.userId(), gameId)) return;
      deps.mark('ticket-redeemed-notice');
      // Set locally, so the ticket shows as redeemed at once without asking the server.
      state.statusId = 4;
    },
    deps.socket,
  );

  return {
    viewTitle: () => t('TICKET'),
    gameId,
    seated,
    ticketView,
    state,
    load: loadState,
    view,
    categories,
    seats,
    upperLabels,
    lowerLabels,
    redeemKeypad,
    unredeemKeypad,
    enter(): void {
      finalRedeemSent = false;
      // Ends the previous showing first: entering twice without a leave would otherwise reload
      // twice per event.
      shown?.end();
      shown = ctx.life.child();
      shown.on('newTicketsReceived', () => void getTicket());
      void getTicket();
    },
    leave(): void {
      // Drops the reload listener only; a load already under way still finishes, because it checks
      // the screen's lifetime and not this one.
      shown?.end();
      shown = null;
    },
    getTicket,
    startRedeemTimer,
    redeemTicket,
    redeemTicketRedButton,
    pushCodeButton: (l: string) => redeemKeypad.press(l),
    clearReedemCode: () => redeemKeypad.clear(),
    // Shares its name with the inner function but takes no code: it has the keypad send what was
    // typed, and the keypad then calls the inner check.
    checkRedeemCode: () => redeemKeypad.send(),
    pushCodeButtonUR: (l: string) => unredeemKeypad.press(l),
    clearUnreedemCode: () => unredeemKeypad.clear(),
    checkUnredeemCode: () => unredeemKeypad.send(),
    // Only raises the flag; the next successful load lowers it again.
    unredeemTicketRequest(): void {
      state.unredeemRequest = true;
    },
  };
}

export type MatchTicket = ReturnType<typeof createMatchTicket>;
