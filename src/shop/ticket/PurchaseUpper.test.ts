/*
 * Mounts the upper half of the purchase ticket with a one-shirt shop order and checks the price
 * and postage texts it renders. An order from shopPurchase gets its line sums written by shown,
 * then passes through purchaseView into the component's v prop, so the rules, the view and the
 * template are tested together. The goods price and the shipping fields are what the cases vary.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { t } from '@/core/i18n';
import type { Order } from '../orderTypes';
import { getSubtotalMerchandise, linesOfOrder, showMinMax, type PurchaseRecord } from './purchaseRules';
import { purchaseView } from './purchaseDisplay';
import PurchaseUpper from './PurchaseUpper.vue';

/** A paid shop order: one shirt named on its back, its tier's cap reached, and postage ticked. */
function shopPurchase(goods: number, shipping: Record<string, unknown>): PurchaseRecord {
  // The tier price is goods - 100 and the cap is goods, so the name's surcharge of 100 fills the
  // line exactly: with 899, 799 + 100 leaves nothing up to the maximum.
  const order: Order = {
    type: 'Merchandise',
    total_price: goods,
    shipping: { enabled: true, added: true, address: 'Storgata 1', ...shipping },
    products: {
      81: {
        id: 81,
        name: 'Hjemmedrakt 2027',
        amount_gral: 1,
        canBeShipped: true,
        max_price: goods,
        min_price: 699,
        list_price: [{ unit_cost: goods - 100, unit_cost_max: goods, unit_cost_min: 699 }],
        items: {
          2: {
            amount: 1,
            size: 'M',
            conf: [
              {
                unit_cost: goods - 100,
                unit_cost_max: goods,
                unit_cost_min: 699,
                subtotal: goods - 100,
                additional: 100,
                additional_general: 100,
                price: goods,
                items: [{ label: 'Navn', price: 100, type: { id: 0, value: 'NORDMANN' } }],
              },
            ],
          },
        },
      },
    },
  };
  return { sale_type: 8, id_redeemed_status: 3, order_info: order };
}

function shown(rec: PurchaseRecord) {
  // linesOfOrder hands out the order's own line objects, so the flag and sums written here are the
  // ones purchaseView reads below. The loop must therefore run before the view is built.
  for (const line of linesOfOrder(rec.order_info)) {
    line.showMinMax = showMinMax(line);
    getSubtotalMerchandise(line);
  }
  return mount(PurchaseUpper, { props: { v: purchaseView(rec, t) } });
}

describe('purchase ticket: the upper half', () => {
  it('a surcharge at its cap reads with its blanks: the label, the cap hint, the amount', () => {
    const w = shown(shopPurchase(899, { cost: 99, freeCostOver: 1000 }));
    // The hint is max_price less the line's price, 899 - 899 = 0. It still shows, because rowText
    // leaves it out for undefined and not for zero.
    expect(w.get('[data-test="price-ADDITIONAL"]').text()).toBe('ADDITIONAL MAX (kr 0): kr 100');
    expect(w.get('[data-test="price-TOTAL"]').text()).toBe('TOTAL: kr 899');
  });

  it.each([
    ['under the free-shipping threshold: charged', 899, 1000, 'kr 99', false],
    ['at the threshold: waived, struck through and kr 0', 1169, 1000, 'kr 99 kr 0', true],
    ['a shop without a threshold: charged', 1169, 0, 'kr 99', false],
  ])('postage %s', (_name, goods, freeCostOver, text, struck) => {
    // Postage is 99 throughout: 899 stays below 1000 and pays it, 1169 does not, and a threshold
    // of 0 counts as having none.
    const w = shown(shopPurchase(goods, { cost: 99, freeCostOver }));
    const cost = w.get('[data-test="shipping-cost"]');
    expect(cost.text()).toBe(text);
    expect(cost.find('s').exists()).toBe(struck);
  });
});
