/*
 * Mounts the size counter with the rows sizesOf finds for a product, and compares the label and
 * price each row draws.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { t } from '@/core/i18n';
import { Lifetime } from '@/core/screens/lifetime';
import { createCart, type CartDeps } from '../carts/cart';
import { sizesOf } from '../carts/cartRules';
import type { ProductRecord } from '../productService';
import SizeCounters from './SizeCounters.vue';

/**
 * The dependencies are an empty object, so this holds only while mounting the rows calls none of
 * them.
 */
const cart = createCart('Kiosk', {} as CartDeps, () => new Lifetime());
/**
 * Gives a label and price pair per row; null means the element is not drawn at all, which differs
 * from an empty text.
 */
const rowsOf = (product: ProductRecord, priced: boolean) =>
  mount(SizeCounters, {
    props: { cart, product, rows: sizesOf(product), priced },
    global: { mocks: { t } },
  })
    .findAll('[data-test="counter"]')
    .map((r) =>
      [r.find('.counter-row__label'), r.find('.counter-row__price')].map((e) => (e.exists() ? e.text() : null)),
    );

describe('size counters', () => {
  // A size named 'G' is drawn without a label, even beside a named size, and the price depends on
  // the priced flag alone.
  it.each([
    [
      'a priced product with two sizes names each size',
      { 2: { id_size: 2, size: 'Liten', stock: 20 }, 3: { id_size: 3, size: 'Stor', stock: 3 } },
      true,
      [
        ['Liten', 'kr 30'],
        ['Stor', 'kr 30'],
      ],
    ],
    ['a priced product with its one generic size', { 1: { id_size: 1, size: 'G', stock: 9 } }, true, [[null, 'kr 30']]],
    [
      'size rows without a price',
      { 4: { id_size: 4, size: 'Rød', stock: 10 }, 5: { id_size: 5, size: 'G', stock: 1 } },
      false,
      [
        ['Rød', null],
        [null, null],
      ],
    ],
  ])('%s', (_name, stocks, priced, rows) => {
    expect(rowsOf({ id: 62, name: 'Kaffe', unit_cost: 30, stocks }, priced)).toEqual(rows);
  });
});
