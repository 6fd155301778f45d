/*
 * Typing only changes a draft; adding moves its trimmed text into the form's code list, which the
 * purchase later passes to buildReservation.
 */
import { computed } from 'vue';
import { isSinglePrice } from '../priceRules';
import type { BuyScreen } from './buyForm';

/** The promo codes the fan enters: each new code asks for the single prices again. */
export function createPromoCodes(
  s: BuyScreen,
  needs: { resetChoice(keepCodes: boolean): void; reloadSinglePrices(): void },
) {
  const { state, ticketForm } = s;
  const canAddCode = computed(() => state.promoCodes.current.trim() !== '');

  function typePromoCode(text: string): void {
    state.promoCodes.current = text;
  }

  function addPromoCode(): void {
    const code = state.promoCodes.current.trim();
    // A blank or already listed code stops here, so the draft stays and no prices are requested.
    if (!code || ticketForm.promoCodes.includes(code)) return;
    ticketForm.promoCodes.push(code);
    state.promoCodes.current = '';
    const hadUnits = ticketForm.categoriesAmount.some((e) => isSinglePrice(e) && e.amount > 0);
    // Units on single prices are dropped before the reload; season-card units alone do not cause a
    // reset.
    if (hadUnits) needs.resetChoice(true);
    needs.reloadSinglePrices();
  }

  return { canAddCode, typePromoCode, addPromoCode };
}
