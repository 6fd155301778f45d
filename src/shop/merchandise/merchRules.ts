import { num, sumKr } from '@/core/money';
import type { OrderLine, OrderLines, PromoCodeRecord, SizeItem, TierPrice, UnitRecord } from '../orderTypes';
import type { ProductRecord, ProductSize } from '../productService';

/** A merchandise product as the shop's product answer gives it. */
export interface MerchProduct extends ProductRecord {
  additional_info?: string;
  update_date?: unknown;
  price_list?: TierPrice[];
  confProperties?: Record<string, unknown> | null;
  discount_code?: PromoCodeRecord | null;
  vat_percentage?: number | string;
  canBeShipped?: unknown;
  hasdisccount?: boolean;
  cat_w_price?: Array<{ name?: string }> | null;
  /** The discount note, made when the products arrive. */
  discountNote?: string;
}

export type VatOf = (gross: unknown, rate: unknown) => number;

const copy = <T>(v: T): T => (v === undefined || v === null ? v : (JSON.parse(JSON.stringify(v)) as T));

/** The tier of a position counted from 1 over all sizes: the k-th tier, the last one past the end. */
export function tierAt(tiers: TierPrice[] | undefined, position: number): TierPrice {
  const list = tiers ?? [];
  if (list.length === 0) return {};
  return list[Math.min(Math.max(position, 1), list.length) - 1] ?? {};
}

const three = (t: TierPrice) => ({ cost: num(t.unit_cost), max: num(t.unit_cost_max), min: num(t.unit_cost_min) });

/** A new unit at a position: its own copy of the options and of the promo-code record. */
function makeUnit(product: MerchProduct, position: number, idInSize: number, vatOf: VatOf): UnitRecord {
  const tier = tierAt(product.price_list, position);
  return {
    ...(copy(product.confProperties) ?? {}),
    id: idInSize,
    id_product: product.id,
    additional: 0,
    disccount: 0,
    additional_general: 0,
    disccount_general: 0,
    unit_cost: tier.unit_cost,
    unit_cost_max: tier.unit_cost_max,
    unit_cost_min: tier.unit_cost_min,
    subtotal: num(tier.unit_cost),
    vat: vatOf(num(tier.unit_cost), product.vat_percentage),
    discount_code: { ...(product.discount_code ?? {}) },
  };
}

/** The generic size "G" goes into the order without a name. */
const sizeName = (name: string | undefined): string => (name === 'G' ? '' : (name ?? ''));

/** One unit more of a size. The first unit of a size is taken whatever the stock. */
export function addMerchUnit(
  cart: OrderLines,
  product: MerchProduct,
  sizeId: number | string,
  size: string | undefined,
  vatOf: VatOf,
): void {
  const id = String(product.id);
  const key = String(sizeId);
  const line = cart[id];
  if (!line) {
    const unit = makeUnit(product, 1, 1, vatOf);
    const t = three(tierAt(product.price_list, 1));
    cart[id] = {
      id: product.id,
      update_date: product.update_date,
      name: product.name,
      producturl: product.producturl,
      canBeShipped: product.canBeShipped,
      additional_info: product.additional_info,
      vat_percentage: product.vat_percentage,
      list_price: product.price_list,
      unit_cost: num(product.price_list?.[0]?.unit_cost),
      price: t.cost,
      max_price: t.max,
      min_price: t.min,
      additional: 0,
      disccount: 0,
      amount_gral: 1,
      vat: unit.vat,
      discount_code: { ...(product.discount_code ?? {}) },
      items: {
        [key]: { amount: 1, size: sizeName(size), conf: [unit], price: t.cost, max_price: t.max, min_price: t.min },
      },
    };
    return;
  }
  const item = line.items[key];
  if (item && !(num(product.stocks?.[key]?.stock) > item.amount)) return;
  const position = (line.amount_gral ?? 0) + 1;
  const unit = makeUnit(product, position, (item?.amount ?? 0) + 1, vatOf);
  const t = three(tierAt(product.price_list, position));
  line.amount_gral = position;
  if (!item) {
    line.items[key] = {
      amount: 1,
      size: sizeName(size),
      conf: [unit],
      price: t.cost,
      max_price: t.max,
      min_price: t.min,
      vat: unit.vat,
    };
  } else {
    item.amount += 1;
    (item.conf ??= []).push(unit);
    item.price = sumKr(item.price, t.cost);
    item.max_price = sumKr(item.max_price, t.max);
    item.min_price = sumKr(item.min_price, t.min);
  }
  line.price = sumKr(line.price, t.cost);
  line.max_price = sumKr(line.max_price, t.max);
  line.min_price = sumKr(line.min_price, t.min);
  line.vat = num(line.vat) + (unit.vat ?? 0);
}

/** One unit fewer: the amounts of the tier at the line's top position come off. */
export function removeMerchUnit(
  cart: OrderLines,
  productId: number | string,
  sizeId: number | string,
  vatOf: VatOf,
): void {
  const line = cart[String(productId)];
  const item = line?.items[String(sizeId)];
  if (!line || !item) return;
  const t = three(tierAt(line.list_price, line.amount_gral ?? 1));
  line.price = sumKr(line.price, -t.cost);
  line.max_price = sumKr(line.max_price, -t.max);
  line.min_price = sumKr(line.min_price, -t.min);
  line.vat = num(line.vat) - vatOf(t.cost, line.vat_percentage);
  line.amount_gral = (line.amount_gral ?? 1) - 1;
  if (item.amount > 1) {
    item.amount -= 1;
    item.price = sumKr(item.price, -t.cost);
    item.max_price = sumKr(item.max_price, -t.max);
    item.min_price = sumKr(item.min_price, -t.min);
    item.conf?.pop();
  } else {
    delete line.items[String(sizeId)];
    if (Object.keys(line.items).length === 0) delete cart[String(productId)];
  }
}

const unitsOfLine = (line: OrderLine): number =>
  Object.values(line.items ?? {}).reduce((n, it) => n + (Number(it.amount) || 0), 0);

/** The footer total: each line's tier prices of its positions 1 to n; options and codes do not enter. */
export function footerTotal(cart: OrderLines): number {
  const parts: number[] = [];
  for (const line of Object.values(cart)) {
    const n = unitsOfLine(line);
    for (let p = 1; p <= n; p++) parts.push(num(tierAt(line.list_price, p).unit_cost));
  }
  return sumKr(...parts);
}

/** An option counts as chosen when its value is none of the empty text, 0, false and "NONE". */
const chosen = (unit: UnitRecord): boolean =>
  Array.isArray(unit.items) &&
  unit.items.some((o) => {
    const v = o?.type?.value;
    return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false && v !== 'NONE';
  });

/** A unit's price with its options, held within its tier's caps (a cap of 0 or none is no cap). */
export function calculateCosts(unit: UnitRecord): void {
  if (!chosen(unit)) return;
  const u = num(unit.unit_cost);
  const M = num(unit.unit_cost_max);
  const m = num(unit.unit_cost_min);
  let surcharge = num(unit.additional);
  if (M !== 0 && surcharge > sumKr(M, -u)) surcharge = sumKr(M, -u);
  let discount = num(unit.disccount);
  if (m !== 0 && discount < sumKr(m, -u)) discount = sumKr(m, -u);
  unit.additional_general = surcharge;
  unit.disccount_general = discount;
  unit.subtotal = sumKr(u, surcharge, discount);
}

/** ORDER: the tiers dealt anew over each line's units in ascending size id, and the order's totals. */
export function dealTiers(cart: OrderLines, vatOf: VatOf): { total: number; vat: number } {
  const subtotals: number[] = [];
  let vat = 0;
  for (const line of Object.values(cart)) {
    const sizes = Object.entries(line.items ?? {}).sort(([a], [b]) => Number(a) - Number(b) || a.localeCompare(b));
    const deal = (line.list_price?.length ?? 0) > 0 && (line.amount_gral ?? 0) >= 1;
    let position = 0;
    for (const [, item] of sizes) {
      const sums = { cost: 0, max: 0, min: 0 };
      for (const unit of item.conf ?? []) {
        position++;
        if (deal) {
          const tier = tierAt(line.list_price, position);
          unit.unit_cost = tier.unit_cost;
          unit.unit_cost_max = tier.unit_cost_max;
          unit.unit_cost_min = tier.unit_cost_min;
          unit.subtotal = num(tier.unit_cost);
          // A price the review gave the unit under its old tier is gone with that tier.
          delete unit.price;
          calculateCosts(unit);
          const t = three(tier);
          sums.cost = sumKr(sums.cost, t.cost);
          sums.max = sumKr(sums.max, t.max);
          sums.min = sumKr(sums.min, t.min);
        }
        subtotals.push(num(unit.subtotal));
        vat += vatOf(num(unit.subtotal), line.vat_percentage);
      }
      if (deal) Object.assign(item, { price: sums.cost, max_price: sums.max, min_price: sums.min } as SizeItem);
    }
  }
  return { total: sumKr(...subtotals), vat };
}

/** Counter rows: one row without a label for a single size, else a row per size in stock. */
export function counterSizes(p: MerchProduct): Array<[string, ProductSize]> {
  const all = Object.entries(p.stocks ?? {}).filter(([, s]) => !!s && typeof s === 'object');
  return all.length === 1 ? all : all.filter(([, s]) => num(s.stock) > 0);
}

/** The tier lines under the picture: "150kr (*)", "Nr 2 120kr", "Nr 3++ 100kr". */
export function tierLines(p: MerchProduct, nr: string): string[] {
  const tiers = p.price_list ?? [];
  return tiers.map((t, i) => {
    if (i === 0) return `${t.unit_cost ?? ''}kr${p.hasdisccount ? ' (*)' : ''}`;
    return `${nr} ${i + 1}${i === tiers.length - 1 ? '++' : ''} ${t.unit_cost ?? ''}kr`;
  });
}
