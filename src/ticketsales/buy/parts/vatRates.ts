import { computed } from 'vue';
import type { BuyScreen } from './buyForm';

/** The VAT rates of match tickets (group 2) and season cards (group 8); a purchase waits for the one it uses. */
export function createVatRates(s: BuyScreen, onRateArrived: () => void) {
  const { state, life, deps } = s;

  function getVATPercentage(group: 2 | 8): void {
    deps.vat.getVATPercentage(group).then(
      (a) => {
        if (life.isEnded) return;
        if (a && a.error === false && Number.isFinite(Number(a.vatPercentage))) {
          if (group === 2) state.vatPercentageRegTickets = Number(a.vatPercentage);
          else state.vatPercentageSCs = Number(a.vatPercentage);
          state.vatState[group] = 'ok';
          onRateArrived();
        } else if (state.vatState[group] !== 'ok') state.vatState[group] = 'failed';
      },
      (e) => {
        console.debug('VAT rate could not be loaded', e);
        if (state.vatState[group] !== 'ok') state.vatState[group] = 'failed';
      },
    );
  }
  // A purchase needs only the rate of the group being bought: a season-card rate
  // that failed must not block single tickets, nor the other way round.
  const neededGroup = computed<2 | 8>(() => (state.selectedGroup > 0 ? 8 : 2));
  const vatReady = computed(() => state.vatState[neededGroup.value] === 'ok');
  const vatFailed = computed(() => state.vatState[neededGroup.value] === 'failed');
  function retryVat(): void {
    for (const g of [2, 8] as const) {
      if (state.vatState[g] !== 'ok') {
        state.vatState[g] = 'pending';
        getVATPercentage(g);
      }
    }
  }

  return { getVATPercentage, vatReady, vatFailed, retryVat };
}
export type VatRates = ReturnType<typeof createVatRates>;
