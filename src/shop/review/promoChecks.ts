import { reactive } from 'vue';
import type { Answer } from '@/core/http/api';
import type { Lifetime } from '@/core/screens/lifetime';
import { acceptCode, refuseCode, unitsOf, type VatOf } from '../orderPriceRules';
import type { Order, PromoCodeRecord, UnitRecord } from '../orderTypes';
import { configHasItems } from './reviewRules';

/** Typed codes are checked this long after the last keystroke. */
export const PROMO_DEBOUNCE_MS = 750;

export interface PromoDeps {
  checkPromoCode(code: string, record: PromoCodeRecord | null | undefined): Promise<Answer>;
  vatOf: VatOf;
}

/** The line and size a unit record belongs to. */
function placeOf(order: Order, unit: UnitRecord, sizeId: string | number) {
  for (const line of Object.values(order.products ?? {})) {
    if (unitsOf(line?.items?.[String(sizeId)]).includes(unit)) return String(line.id);
  }
  return unit.id_product !== undefined ? String(unit.id_product) : null;
}

/**
 * The promo-code checks of the review. Every field has its own 750 ms wait and its
 * own latest check: an older answer for a field edited again is dropped. PAY waits
 * while any field waits or any check is on its way, and answers that come after the
 * review was left change nothing.
 */
export function createPromoChecks(order: () => Order, life: Lifetime, deps: PromoDeps) {
  const waiting = reactive(new Set<string>());
  const latest = new Map<string, number>();
  const timers = new Map<string, () => void>();
  let seq = 0;

  function check(text: string, unit: UnitRecord, index: number, sizeId: string | number): void {
    const lineId = placeOf(order(), unit, sizeId);
    if (lineId === null) return;
    const key = `${lineId}/${sizeId}/${index}`;
    const mine = ++seq;
    latest.set(key, mine);
    waiting.add(key);
    const field = { lineId, sizeId, index, wholeSize: !configHasItems(unit) };
    deps
      .checkPromoCode(text, unit.discount_code)
      .then(
        (a) => !a?.error && a?.valid === true,
        () => false,
      )
      .then((accepted) => {
        if (life.isEnded || latest.get(key) !== mine) return;
        waiting.delete(key);
        if (accepted) acceptCode(order(), field, deps.vatOf);
        else refuseCode(order(), field, deps.vatOf);
      });
  }

  return {
    /** True while a typed code waits for its check or its answer. */
    get pending(): boolean {
      return waiting.size > 0;
    },
    /** The field's code waits for its check or answer. */
    isWaiting: (lineId: unknown, sizeId: unknown, index: number) => waiting.has(`${lineId}/${sizeId}/${index}`),
    /** A keystroke in a code field: the text is kept, the check runs 750 ms after the last one. */
    typed(text: string, unit: UnitRecord, index: number, sizeId: string | number): void {
      unit.promo_code = text;
      const lineId = placeOf(order(), unit, sizeId);
      const key = `${lineId}/${sizeId}/${index}`;
      timers.get(key)?.();
      waiting.add(key);
      latest.set(key, ++seq);
      timers.set(
        key,
        life.setTimeout(() => {
          timers.delete(key);
          check(unit.promo_code ?? '', unit, index, sizeId);
        }, PROMO_DEBOUNCE_MS),
      );
    },
    /** Checks a code now (the taken text of a field). */
    applyPromoCode: check,
  };
}

export type PromoChecks = ReturnType<typeof createPromoChecks>;
