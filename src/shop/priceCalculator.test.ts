/*
 * Checks both footer sums on the same lines, so a price error and a count error show up
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { priceCalculator } from './priceCalculator';
import type { OrderLines } from './orderTypes';

const line = (id: number, price: number, amounts: number[]) => ({
  id,
  price,
  items: Object.fromEntries(amounts.map((a, i) => [String(i + 1), { amount: a }])),
});

describe('priceCalculator', () => {
  // In the last row 35 + 3 × 29.9 = 124.7, compared exactly, while the count is 1 + 3 = 4.
  it.each([
    ['no lines', {}, 0, 0],
    ['2 and 3 units at 40', { 1: line(1, 40, [2, 3]) }, 200, 5],
    ['amounts in øre add exactly', { 1: line(1, 0.1, [1]), 2: line(2, 0.2, [1]) }, 0.3, 2],
    ['two lines', { 1: line(1, 35, [1]), 2: line(2, 29.9, [3]) }, 124.7, 4],
  ])('%s', (_name, lines, total, amount) => {
    expect(priceCalculator.getTotalPrice(lines as OrderLines)).toBe(total);
    expect(priceCalculator.calculateAmountProducts(lines as OrderLines)).toBe(amount);
  });
});
