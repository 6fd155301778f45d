/*
 * Runs the ticket payment screen, from the held reservation to the confirmation. enter() takes the
 * reservation from the holder, makes it reactive and loads the payment buttons; the start methods
 * then all go through one shared payment flow, which calls back into the hooks given here. Those
 * hooks read the current reservation through `held`, so enter() must have found one before a
 * payment can start. When seats are lost the fan goes back to the buy screen, and a completed
 * payment moves the record to the paid side before the confirmation opens.
 */
import { computed, reactive, shallowRef, toRaw } from 'vue';
import { config, paymentProvider as P, salesItemType } from '@/core/config';
import { sanitizeMarkup, t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import type { Answer } from '@/core/http/api';
import type { ReservedTicket } from '@/ticketsales/ticketToPay';
import { createClubCurrencyBox } from '../clubCurrencyBox';
import { createPaymentFlow, defaultFlowDeps } from '../paymentFlow';
import { loadPaymentButtons } from '../paymentProcessService';
import { picture, shownButtons, ticketButtonTable, type PaymentButton } from '../paymentTables';
import { termsText } from '../terms';
import type { PayTicketDeps } from './payTicketDeps';

/** Seats the server holds now, from the re-reservation's answer; null when it does not say. */
export function heldSeats(answer: Answer | null | undefined): number | null {
  const raw = answer?.reservedAmount;
  // An empty string is caught here because Number('') is 0, which would read as no seats held
  // rather than as no answer.
  if (raw === undefined || raw === null || raw === '') return null;
  const n = Number(raw);
  if (!Number.isFinite(n)) return null;
  // A negative amount counts as none: "3" gives 3, -1 gives 0, and "abc" has already given null.
  return Math.max(0, n);
}

/** The ticket checkout: the reservation, terms, methods and the shared payment flow. */
export function createTicketCheckout(ctx: ScreenContext, deps: PayTicketDeps) {
  const gameSelected = String(ctx.params.gameId ?? '');
  // The live record of the holder: what the checkout writes into it is the sale record.
  const held = shallowRef<ReservedTicket>(reactive({}));
  // Each checkout builds its own button table, since loading the methods is given this copy to
  // work on.
  const state = reactive({
    paymentMethods: ticketButtonTable(),
    covid_text: '',
    /** A reservation to pay is in hand: nothing is drawn or paid before (the fan is on the way back). */
    known: false,
  });
  const box = createClubCurrencyBox(deps.dollar);
  const r = () => held.value;
  const total = () => Number(r().totalPrice ?? 0);
  // Anything but an array counts as no seats, so the length can be read before a reservation has
  // arrived.
  const seats = () => (Array.isArray(r().seats) ? (r().seats ?? []) : []);

  function seatsGone(): void {
    deps.alert(t('PAYMENT'), t('SEATS_NO_LONGER_AVAILABLE'), () => deps.go('app.buyTicket', { gameId: gameSelected }));
  }

  const flow = createPaymentFlow(
    {
      saleItemType: () => salesItemType.Ticket,
      // The flow gets the plain object behind the reactive wrapper, the same one markPaid receives
      // later.
      saleInfo: () => toRaw(held.value),
      // Both are needed: a reservation in hand and terms accepted as exactly true, so a missing
      // value does not pass.
      canStart: () => state.known && r().acceptedTerms === true,
      startText: () => t('STARTING_PAYMENT'),
      checkText: () => t('CHECKING_PAYMENT'),
      paypal: () => ({ price: total(), description: `${r().amount ?? 0} ${config.teamName} TICKETS` }),
      leaveTo: 'app.home',
      firstPreviousOrderId: null,
      // The seats are held once more before every start; fewer held than chosen starts nothing.
      async beforeStart(_provider, stillWanted) {
        // A missing season card goes out as null and not through Number(), which would turn
        // undefined into NaN.
        const seasonCard = r().seasonCardId ?? null;
        const answer = await deps.tickets.updateSeatsReservation(
          gameSelected,
          r().sectionId as number | string,
          seats(),
          seasonCard === null ? null : Number(seasonCard),
        );
        // Three chosen seats need an answer of exactly 3. An answer of 2 stops the start, and so
        // does null, because an amount the server leaves out never equals a length.
        if (heldSeats(answer) === seats().length) return true;
        // The start is refused either way, but the alert and the move to the buy screen come only
        // if the flow still wants this payment after the wait.
        if (stillWanted()) seatsGone();
        return false;
      },
      refusedStart(answer) {
        // Returning false tells the flow that this refusal was not dealt with here; true means the
        // fan has already been told.
        if (answer.seatsNotAvailable !== true) return false;
        seatsGone();
        return true;
      },
      completed(_answer, _provider, orderId) {
        box.hide();
        // An id of 0 counts as no season card here: 0 leads to the plain completion text, 12 to
        // the season card text.
        const seasonCard = r().seasonCardId !== undefined && r().seasonCardId !== null && r().seasonCardId !== 0;
        // A paid reservation leaves the holder: it cannot be paid again, the confirmation still shows it.
        deps.ticketToPay.markPaid(toRaw(held.value));
        deps.pixel.addEventPurchase(orderId);
        deps.alert(t('PAYMENT'), t(seasonCard ? 'TRANSACTION_COMPLETED_SEASON_CARD' : 'TRANSACTION_COMPLETED'), () =>
          deps.goRoot('app.confirmedTicket', { gameId: gameSelected }),
        );
      },
    },
    deps.flow ?? defaultFlowDeps(),
    ctx.life,
  );

  let stopListening: (() => void) | null = null;
  // The arrow looks the variable up when the screen's life ends, so it stops the latest listener
  // and not the one present at set-up.
  ctx.life.add(() => stopListening?.());

  return reactive({
    viewTitle: () => t('PAYMENT'),
    gameId: gameSelected,
    state,
    flow: flow.state,
    box,
    get reservation(): ReservedTicket {
      return held.value;
    },
    get total(): number {
      return total();
    },
    get acceptedTerms(): boolean {
      return r().acceptedTerms === true;
    },
    setTerms(v: boolean): void {
      // Without a reservation the write would land on the empty placeholder record and be lost
      // once enter() replaces it.
      if (state.known) r().acceptedTerms = v;
    },
    get paid(): boolean {
      // False for a total of 0 or a missing price, and also for a price that is not a number,
      // since NaN > 0 is false.
      return total() > 0;
    },
    buttons: computed<PaymentButton[]>(() => shownButtons(state.paymentMethods)),
    get showClubButton(): boolean {
      return (
        r().acceptedTerms === true && deps.isEnabled('localdollar') && deps.isEnabled('localdollar.payment.ticket')
      );
    },
    get covidHtml(): string {
      return state.covid_text ? sanitizeMarkup(state.covid_text) : '';
    },
    clubLogo: picture('payment_logo.png'),
    clubName: config.localDollarsName,
    teamName: config.teamName,
    enter(): void {
      // Entering twice without leaving would otherwise keep two listeners alive.
      stopListening?.();
      stopListening = flow.listen();
      state.covid_text = deps.getSetting('alert.covid.text') ?? '';
      const record = deps.ticketToPay.getReservation();
      // The holder answers with an empty object when nothing is reserved, so the keys are counted
      // instead of testing for null.
      state.known = Object.keys(record).length > 0;
      if (!state.known) {
        deps.go('app.buyTicket', { gameId: gameSelected });
        return;
      }
      // The wrapper does not copy: accepting the terms writes into the very record the holder
      // returned.
      held.value = reactive(record);
      void loadPaymentButtons(deps.payment, state.paymentMethods, salesItemType.Ticket, record, flow.paymentFailed);
    },
    leave(): void {
      stopListening?.();
      stopListening = null;
    },
    showTerms(): void {
      deps.alert(t('PAYMENT'), termsText(deps.getSetting, deps.language()));
    },
    startPayment(provider: number): void {
      void flow.startPayment(provider);
    },
    getMyTickets(): void {
      void flow.startPayment(P.cash);
    },
    showLocalDollar(): void {
      box.show();
    },
    hideLocalDollar(): void {
      box.hide();
    },
    payWithClubCurrency(): void {
      // The box decides whether the balance covers the total; if not, the tap starts nothing.
      if (box.canPay(total())) void flow.startPayment(P.club);
    },
    buyCredit(): void {
      deps.go('app.dollar', {});
    },
  });
}

export type TicketCheckout = ReturnType<typeof createTicketCheckout>;
