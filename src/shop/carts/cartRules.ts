import { num } from '@/core/money';
import type { OrderLines } from '../orderTypes';
import type { ProductRecord, ProductSize } from '../productService';

/** The lottery keeps each size's name on its units; the generic size "G" has none. */
export const sizeLabel = (name: string | undefined): string => (name === 'G' ? '' : (name ?? ''));

export interface AddUnit {
  product: ProductRecord;
  sizeId: number | string;
  sizeName?: string;
  /** The cart's VAT rate now (0 until the server's answer). */
  rate: number;
  /** Lottery lines keep the size's name on each size item. */
  withSize: boolean;
  vatOf(gross: unknown, rate: unknown): number;
}

/**
 * One unit more of a size. The first unit of a size is taken whatever its stock
 * (the stock reservation has the last word); from the second on the stock limits it.
 * Returns the VAT added to the cart's running total (0 when nothing changed).
 */
export function addUnit(cart: OrderLines, a: AddUnit): number {
  const id = String(a.product.id);
  const size = String(a.sizeId);
  const item = () => (a.withSize ? { amount: 1, size: sizeLabel(a.sizeName) } : { amount: 1 });
  const line = cart[id];
  if (!line) {
    cart[id] = {
      id: a.product.id,
      name: a.product.name,
      price: num(a.product.unit_cost),
      producturl: a.product.producturl,
      vat_percentage: a.rate,
      vat: a.vatOf(a.product.unit_cost ?? 0, a.rate),
      items: { [size]: item() },
    };
    return cart[id].vat ?? 0;
  }
  const existing = line.items[size];
  if (!existing) {
    line.items[size] = item();
    return line.vat ?? 0;
  }
  const stock = num(a.product.stocks?.[size]?.stock);
  if (stock > existing.amount) {
    existing.amount += 1;
    return line.vat ?? 0;
  }
  return 0;
}

/** One unit less of a size; returns the VAT taken off the running total (0 when nothing changed). */
export function removeUnit(cart: OrderLines, productId: number | string, sizeId: number | string): number {
  const id = String(productId);
  const line = cart[id];
  const item = line?.items[String(sizeId)];
  if (!line || !item) return 0;
  if (item.amount > 1) item.amount -= 1;
  else {
    delete line.items[String(sizeId)];
    if (Object.keys(line.items).length === 0) delete cart[id];
  }
  return line.vat ?? 0;
}

/** Units of one size in the cart (0 when none). */
export const unitsInCart = (cart: OrderLines, productId: number | string, sizeId: number | string): number =>
  cart[String(productId)]?.items[String(sizeId)]?.amount ?? 0;

/** The plus button looks unavailable once the cart holds the size's whole stock. */
export const atStock = (cart: OrderLines, product: ProductRecord, sizeId: number | string): boolean =>
  unitsInCart(cart, product.id, sizeId) === num(product.stocks?.[String(sizeId)]?.stock);

/** A product's sizes, by size id. */
export const sizesOf = (p: ProductRecord): Array<[string, ProductSize]> =>
  Object.entries(p.stocks ?? {}).filter(([, s]) => !!s && typeof s === 'object');
