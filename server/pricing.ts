import type { StandIn } from './context';
import { oreOf } from './ore';
import { own } from './store';
import type { ArenaFixture } from './routes/tickets';
import { scratchCardPrice } from './routes/competitions';

// What a sale costs by the stand-in's own books: its catalogue, its seat
// prices, season cards and promo codes, counted in whole øre. The phone's
// figure is only compared with it, never taken.

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** The price, or why the sale cannot be priced. */
export type Priced = { ore: number } | { refused: string };

const refused = (why: string): Priced => ({ refused: why });

/** A positive whole count, else null. */
function countOf(v: unknown): number | null {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

interface CatalogueProduct {
  id: number;
  unit_cost: number;
  stocks?: Record<string, unknown>;
}

/** Simple lines (kiosk, lottery, votes): each unit at the catalogue's unit price. */
function simpleLines(sale: Rec, catalogue: CatalogueProduct[], sizesMatter: boolean): Priced {
  if (!isRecord(sale.products)) return refused('Bestillingen mangler.');
  let total = 0;
  let lines = 0;
  for (const [key, line] of Object.entries(sale.products)) {
    if (!isRecord(line) || String(line.id) !== key) return refused('Ukjent vare.');
    const product = catalogue.find((p) => String(p.id) === key);
    const unit = product ? oreOf(product.unit_cost) : null;
    if (!product || unit === null || !isRecord(line.items)) return refused('Ukjent vare.');
    for (const [size, item] of Object.entries(line.items)) {
      if (sizesMatter && !(product.stocks && Object.prototype.hasOwnProperty.call(product.stocks, size)))
        return refused('Ukjent størrelse.');
      const n = isRecord(item) ? countOf(item.amount) : null;
      if (n === null) return refused('Ugyldig antall.');
      total += unit * n;
    }
    lines++;
  }
  return lines > 0 ? { ore: total } : refused('Bestillingen mangler.');
}

const SEASON_GROUP_MEMBER_OFFSET = 10000;

/** A ticket reservation: each seat's category at the section's price, promo codes and season cards applied. */
function ticketSale(s: StandIn, sale: Rec): Priced {
  const a = s.store.read<ArenaFixture>('arena');
  if (!a) return refused('Ukjent arena.');
  const section = String(sale.sectionId ?? '');
  const seats = Array.isArray(sale.seats) ? sale.seats.filter(isRecord) : [];
  if (seats.length === 0) return refused('Ingen seter.');
  const prices = own(a.prices, section) ?? a.prices['*'] ?? [];
  const codes = Array.isArray(sale.promoCodes) ? sale.promoCodes.filter((c): c is string => typeof c === 'string') : [];
  const priceWithCodes = (p: { id: number; price: number }): number | null => {
    let ore = oreOf(p.price);
    for (const c of codes) {
      const lowered = own(a.promoCodes, c.toUpperCase());
      const alt = lowered ? own(lowered.prices, String(p.id)) : undefined;
      const altOre = alt === undefined ? null : oreOf(alt);
      if (ore !== null && altOre !== null) ore = Math.min(ore, altOre);
    }
    return ore;
  };
  // Seats by what prices them: a ticket price, or a season card's category.
  const groups = new Map<string, { n: number; unitOre: number; pack: number }>();
  for (const seat of seats) {
    let key: string;
    let unitOre: number | null;
    let pack: number;
    const card = Number(seat.seasonCardId);
    if (seat.seasonCardId !== undefined && seat.seasonCardId !== null && Number.isFinite(card) && card > 0) {
      const cards = (own(a.seasonCards, section) ?? []) as Array<{ id: number; categories?: Rec[] }>;
      const found = cards.find((c) => c.id === card);
      const member = seat.memberCategoryId !== undefined && seat.memberCategoryId !== null;
      const categoryId = member
        ? Number(seat.memberCategoryId) + SEASON_GROUP_MEMBER_OFFSET
        : Number(seat.priceCategoryId);
      const category = found?.categories?.find((c) => Number(c.id_price_category) === categoryId);
      if (!category) return refused('Ukjent sesongkort.');
      key = `card:${card}:${categoryId}`;
      unitOre = oreOf(category.price ?? 0);
      pack = countOf(category.pack_seats_amount) ?? 1;
    } else {
      const price = prices.find((p) => String(p.id) === String(seat.ticketPriceId ?? ''));
      if (!price) return refused('Ukjent billettpris.');
      key = `price:${price.id}`;
      unitOre = priceWithCodes(price);
      pack = countOf(price.packSeatsAmount) ?? 1;
    }
    if (unitOre === null) return refused('Ukjent billettpris.');
    const g = groups.get(key) ?? { n: 0, unitOre, pack };
    g.n++;
    groups.set(key, g);
  }
  let total = 0;
  for (const g of groups.values()) {
    // A pack is sold whole.
    if (g.n % g.pack !== 0) return refused('En pakke må kjøpes hel.');
    total += (g.n / g.pack) * g.unitOre;
  }
  return { ore: total };
}

/** Scratch cards: a whole number of cards at the server's offer price. */
function scratchCards(s: StandIn, sale: Rec): Priced {
  const offer = scratchCardPrice(s);
  const n = countOf(sale.amount);
  const unit = oreOf(offer.price);
  if (n === null || unit === null) return refused('Ugyldig antall skrapelodd.');
  if (oreOf(sale.unit_price) !== unit || String(sale.price_id) !== String(offer.id))
    return refused('Prisen på skrapelodd stemmer ikke.');
  return { ore: n * unit };
}

interface MerchProduct {
  id: number;
  price_list?: Array<{ unit_cost?: unknown; unit_cost_max?: unknown; unit_cost_min?: unknown }>;
  confProperties?: { items?: Rec[] };
  discount_code?: { price?: unknown };
}
interface MerchData {
  shopInfo: Record<string, Rec>;
  products: Record<string, MerchProduct[]>;
}

/** An option value that counts: not absent, not empty text, not 0, not unticked. */
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;

/** What one option adds to (above 0) or takes off (below 0) its unit, by the server's own option record. */
function optionOre(own: Rec, phone: Rec): number | null {
  const type = isRecord(phone.type) ? phone.type : {};
  const kind = Number(isRecord(own.type) ? own.type.id : NaN);
  const value = type.value;
  if (!filled(value) || (kind === 5 && value === 'NONE')) return 0;
  if (own.showSinglePrice === 1 || own.showSinglePrice === '1' || own.showSinglePrice === undefined)
    return own.price === undefined || own.price === null || value === 'NONE' ? 0 : oreOf(own.price);
  const choices = isRecord(own.type) && Array.isArray(own.type.options) ? own.type.options.filter(isRecord) : [];
  const chosen = kind === 4 && isRecord(value) ? value.value : value;
  const choice = choices.find((c) => c.value === chosen);
  return choice && choice.price !== undefined && choice.price !== null ? oreOf(choice.price) : 0;
}

const cap = (v: unknown): number | null => {
  const ore = oreOf(v ?? 0);
  return ore === null || ore === 0 ? null : ore;
};

/**
 * A merchandise order: the k-th unit of a product at the product's k-th tier
 * (the last tier past the end), its options within the tier's caps, less a
 * promo code the server knows for the product, plus postage when the shop
 * sends it and the order's own total stays under its free-postage sum.
 */
function merchandiseSale(s: StandIn, sale: Rec): Priced {
  const m = s.store.read<MerchData>('merchandise');
  const shopCodes = s.store.read<{ promoCodes: Array<{ code: string; products: number[] }> }>('shop')?.promoCodes ?? [];
  const shopId = String(sale.shopId ?? '');
  const shop = m ? own(m.shopInfo, shopId) : undefined;
  const catalogue = m ? (own(m.products, shopId) ?? []) : [];
  if (!shop || !isRecord(sale.products)) return refused('Ukjent butikk.');
  let total = 0;
  let lines = 0;
  for (const [key, line] of Object.entries(sale.products)) {
    const product = catalogue.find((p) => String(p.id) === key);
    const tiers = product?.price_list ?? [];
    if (!product || !isRecord(line) || String(line.id) !== key || tiers.length === 0 || !isRecord(line.items))
      return refused('Ukjent vare.');
    const template = product.confProperties?.items ?? [];
    const codeOre = oreOf(product.discount_code?.price ?? 0) ?? 0;
    const codeGood = (text: unknown) =>
      typeof text === 'string' &&
      shopCodes.some((c) => c.code === text.trim().toUpperCase() && c.products.includes(product.id));
    let position = 0;
    const sizes = Object.keys(line.items).sort((a, b) => Number(a) - Number(b));
    for (const size of sizes) {
      const item = line.items[size];
      const units = isRecord(item) && Array.isArray(item.conf) ? item.conf.filter(isRecord) : [];
      const n = isRecord(item) ? countOf(item.amount) : null;
      if (n === null || units.length !== n) return refused('Ugyldig antall.');
      // A code typed for the generic size covers every unit of it.
      const firstCode = units[0] && isRecord(units[0].discount_code) && units[0].discount_code.valid === true;
      const sizeWide = size === '0' && firstCode && codeGood(units[0]?.promo_code);
      for (const unit of units) {
        position++;
        const tier = tiers[Math.min(position, tiers.length) - 1] ?? {};
        const cost = oreOf(tier.unit_cost);
        if (cost === null) return refused('Ukjent pris.');
        const options = Array.isArray(unit.items) ? unit.items.filter(isRecord) : [];
        let add = 0;
        let off = 0;
        for (let i = 0; i < options.length; i++) {
          const mine = template[i];
          if (!mine) continue;
          const o = optionOre(mine, options[i] as Rec);
          if (o === null) return refused('Ukjent pris.');
          if (o > 0) add += o;
          else off += o;
        }
        const max = cap(tier.unit_cost_max);
        const min = cap(tier.unit_cost_min);
        const surcharge = max !== null && add >= max - cost ? max - cost : add;
        const reduction = min !== null && off < min - cost ? min - cost : off;
        const priced = cost + surcharge + reduction;
        let amount = priced !== 0 ? priced : cost;
        const valid = isRecord(unit.discount_code) && unit.discount_code.valid === true;
        if (valid && (sizeWide || codeGood(unit.promo_code))) amount -= codeOre;
        total += amount;
      }
    }
    if (position === 0) return refused('Ugyldig antall.');
    lines++;
  }
  if (lines === 0) return refused('Bestillingen mangler.');
  const shipping = isRecord(sale.shipping) ? sale.shipping : null;
  if (shipping && shipping.enabled === true && shipping.added === true) {
    if (shop.can_be_shipped !== true) return refused('Butikken sender ikke varer.');
    const cost = oreOf(shop.shipping_cost ?? 0) ?? 0;
    const freeOver = oreOf(shop.shipping_free_over ?? 0) ?? 0;
    // The free-postage line is met by what the goods cost as ordered: options and codes count.
    if (freeOver === 0 || freeOver > total) total += cost;
  }
  return { ore: total };
}

interface Catalogues {
  kiosk: CatalogueProduct[];
  lottery: CatalogueProduct[];
  players: CatalogueProduct[];
}

function catalogues(s: StandIn): Catalogues {
  const shop = s.store.read<{ kioskProducts: CatalogueProduct[]; lotteryProducts: CatalogueProduct[] }>('shop');
  const votes = s.store.read<{ players: CatalogueProduct[] }>('votes');
  return { kiosk: shop?.kioskProducts ?? [], lottery: shop?.lotteryProducts ?? [], players: votes?.players ?? [] };
}

/** The price of a sale by its kind, or null for a kind the stand-in does not sell. */
export function priceOf(s: StandIn, kind: number, sale: Rec): Priced | null {
  const c = catalogues(s);
  switch (kind) {
    case 5:
      return sale.type === 'Kiosk' ? simpleLines(sale, c.kiosk, true) : refused('Feil salgstype.');
    case 13:
      return sale.type === 'Lottery' ? simpleLines(sale, c.lottery, true) : refused('Feil salgstype.');
    case 14:
      return sale.type === 'PlayerVotes' ? simpleLines(sale, c.players, false) : refused('Feil salgstype.');
    case 8:
      return sale.type === 'Merchandise' ? merchandiseSale(s, sale) : refused('Feil salgstype.');
    case 6:
      return ticketSale(s, sale);
    case 10:
      return scratchCards(s, sale);
    case 11: {
      const ore = oreOf(sale.amountToDeposit);
      return ore !== null && ore > 0 ? { ore } : refused('Ugyldig beløp.');
    }
    default:
      return null;
  }
}
