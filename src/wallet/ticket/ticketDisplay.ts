/*
 * Turns a held ticket record and its current status into computed values that say which blocks a
 * ticket screen draws and with what text. The record sits in a shallow ref, so the values
 * recompute when the whole record is replaced, not when a field inside it changes. Status fields
 * are read from `state` inside the computeds and need a reactive object to stay current, while the
 * three plain flags are fixed at the call.
 */
import { computed, type ShallowRef } from 'vue';
import { keypadLabels } from '@/core/keypad/codeKeypad';
import { countdownText, isSet, rowsOf, type CategoryRow, type SeatRow, type TicketView } from './ticketRules';

interface DisplayInputs {
  ticketView: ShallowRef<TicketView | null>;
  state: {
    statusId: number;
    partiallyRedeemed: boolean;
    singleSectionFreeSeating: boolean;
    unredeemRequest: boolean;
    timeRemaining: number;
  };
  seated: boolean;
  singleRedeemButton: boolean;
  showCustomerData: boolean;
}

/** What the match ticket shows of its record and status, block by block. */
export function ticketDisplay({ ticketView, state, seated, singleRedeemButton, showCustomerData }: DisplayInputs) {
  const dayGame = computed(() => ticketView.value?.dayGame ?? {});
  const upperLabels = computed(() => keypadLabels(dayGame.value.upperRedeemCode));
  const lowerLabels = computed(() => keypadLabels(dayGame.value.lowerRedeemCode));
  const categories = computed(() => {
    const rows = rowsOf<CategoryRow>(ticketView.value?.ticketCategory);
    // `sort` works in place, so the rows are copied first to keep the computed free of side
    // effects. Ids 11, 19 and 12 come out as 19, 12, 11.
    return seated ? rows : [...rows].sort((a, b) => Number(b.id_price_category) - Number(a.id_price_category));
  });
  const seats = computed(() => rowsOf<SeatRow>(ticketView.value?.ticketSold));
  const loaded = computed(() => ticketView.value !== null);
  // Without seats a partial redemption is ignored here, and the blocks then follow `statusId`
  // alone.
  const partial = computed(() => seated && state.partiallyRedeemed);
  // A function, not a constant: the status must be read inside each computed for Vue to track it.
  const s = () => state.statusId;
  const today = computed(() => !!dayGame.value.isForToday);
  const seasonCardsOnly = computed(() => isSet(dayGame.value.just_seasonticket_sales));

  // `partial` overrides the status: a seated, partly redeemed ticket with status 4 loses the used
  // look and the unredeem blocks, and gets the redeem block today or the banner on another day.
  const view = {
    usedLook: computed(() => (s() === 4 || s() === 8) && !partial.value),
    showPartial: partial,
    // Only tickets that went through the gate are called redeemed.
    showRedeemed: computed(() => loaded.value && !partial.value && (s() === 4 || s() === 8)),
    showCategories: computed(() => categories.value.length > 0 && (!seated || !seasonCardsOnly.value)),
    showSeasonNote: computed(() => seated && categories.value.length > 0 && seasonCardsOnly.value),
    qrText: computed(() => `${ticketView.value?.status?.qr_code ?? ''} `),
    showSeats: computed(() => seated && seats.value.length > 0 && !state.singleSectionFreeSeating),
    showCountdown: computed(() => s() === 6),
    countdownText: computed(() => countdownText(state.timeRemaining)),
    showRedeem: computed(() => (s() === 3 || partial.value) && today.value),
    showRedeemButton: computed(() => singleRedeemButton),
    showUnredeemOffer: computed(() => s() === 4 && !partial.value && !state.unredeemRequest),
    showUnredeemKeypad: computed(() => s() === 4 && !partial.value && state.unredeemRequest),
    showBanner: computed(() => s() === 8 || ((s() === 3 || partial.value) && !today.value)),
    sponsorId: computed(() => (seated ? (dayGame.value.id_sponsor ?? null) : null)),
    customer: computed(() =>
      showCustomerData && ticketView.value?.customerData
        ? `${ticketView.value.customerData.name ?? ''} (${ticketView.value.customerData.phone ?? ''})`
        : '',
    ),
  };

  return { dayGame, upperLabels, lowerLabels, categories, seats, loaded, view };
}
