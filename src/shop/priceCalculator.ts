import { sumKr, timesKr } from '@/core/money';
import type { OrderLines } from './orderTypes';

const sizeItems = (lines: OrderLines) =>
  Object.values(lines ?? {}).flatMap((line) => Object.values(line?.items ?? {}).map((item) => ({ line, item })));

/** The footer sums of a cart or an order's lines. */
export const priceCalculator = {
  /** Each line's `price` times the `amount` of each of its size items, summed (exact to the øre). */
  getTotalPrice: (lines: OrderLines): number =>
    sumKr(...sizeItems(lines).map(({ line, item }) => timesKr(line.price, item.amount))),
  /** The number of units over every size item of every line. */
  calculateAmountProducts: (lines: OrderLines): number =>
    sizeItems(lines).reduce((n, { item }) => n + (Number(item.amount) || 0), 0),
};

export type PriceCalculator = typeof priceCalculator;
