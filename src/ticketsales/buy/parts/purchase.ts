import { computed, toRaw } from 'vue';
import { pricedSeatCount, buildReservation } from '../reservation';
import { describeCategory, type BuyScreen } from './buyForm';
import type { VatRates } from './vatRates';

/** BUY: the priced reservation handed to the payment screen, once every seat and both VAT rates are there. */
export function createPurchase(
  s: BuyScreen,
  needs: { vat: Pick<VatRates, 'vatReady' | 'vatFailed'>; hideOverlay(): void },
) {
  const { deps, state, ticketForm, gameSelected } = s;
  const { vatReady, vatFailed } = needs.vat;
  const describe = describeCategory(s);
  let autoBuyWaiting = false;

  const canBuy = computed(
    () =>
      ticketForm.amount > 0 &&
      !state.processingTicket &&
      !state.loadingSuggestions &&
      ticketForm.seats.length >= ticketForm.amount &&
      vatReady.value,
  );

  function buySeats(): void {
    if (state.processingTicket || !ticketForm.section) return;
    // Never hand over fewer seats than are priced.
    if (ticketForm.seats.length < ticketForm.amount) {
      autoBuyWaiting = false;
      needs.hideOverlay();
      return;
    }
    if (!vatReady.value) {
      // A rate that has not come yet would be sent as 0.
      autoBuyWaiting = !vatFailed.value;
      needs.hideOverlay();
      return;
    }
    state.processingTicket = true;
    const categories = toRaw(ticketForm.categoriesAmount).map((c) => toRaw(c));
    // No seat goes to payment without a price: a longer selection is cut to the priced seats.
    const seats = toRaw(ticketForm.seats)
      .map((x) => toRaw(x))
      .slice(0, pricedSeatCount(categories));
    const record = buildReservation({
      matchId: gameSelected,
      categories,
      seats,
      section: toRaw(ticketForm.section),
      amount: ticketForm.amount,
      membersAmount: ticketForm.membersAmount,
      promoCodes: ticketForm.promoCodes,
      selectedGroup: state.selectedGroup,
      vatRegular: state.vatPercentageRegTickets,
      vatSeasonCard: state.vatPercentageSCs,
      describe,
      vatOf: deps.vat.getVatCalculation,
    });
    deps.ticketToPay.addReservation(record);
    deps.go('app.payTicket', { gameId: record.matchId });
    state.processingTicket = false;
  }

  /** A purchase that waited for a VAT rate goes on when the last one comes. */
  function rateArrived(): void {
    if (autoBuyWaiting && vatReady.value) {
      autoBuyWaiting = false;
      buySeats();
    }
  }

  return { canBuy, buySeats, rateArrived };
}
