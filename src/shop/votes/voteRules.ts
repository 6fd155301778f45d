import { num } from '@/core/money';
import type { OrderLines } from '../orderTypes';
import type { ProductRecord } from '../productService';

/** One language's entry of a setting that holds a JSON object by language code; '' when there is none. */
export function byLanguage(setting: string | undefined, language: string): string {
  if (!setting) return '';
  try {
    const parsed: unknown = JSON.parse(setting);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return '';
    const entry = (parsed as Record<string, unknown>)[language];
    return typeof entry === 'string' ? entry : '';
  } catch {
    return '';
  }
}

/** The per-match maximum as a whole number of 0 or more; anything else allows no vote. */
export function maxVotes(setting: string | undefined): number {
  const n = Number(setting);
  return setting !== undefined && setting.trim() !== '' && Number.isInteger(n) && n >= 0 ? n : 0;
}

/** The user's votes so far, over the players the server listed. */
export const usedVotes = (players: ProductRecord[]): number =>
  players.reduce((sum, p) => sum + (num(p.votes) > 0 ? num(p.votes) : 0), 0);

/** Footer stars: counting from 0, star k is used once the votes left are at most k. */
export const footerStars = (max: number, used: number): boolean[] =>
  Array.from({ length: max }, (_, k) => max - used <= k);

export interface VoteLine {
  player: ProductRecord;
  voteFor: string;
  free: boolean;
  rate: number;
  vatOf(gross: unknown, rate: unknown): number;
}

/** Adds one vote for a player to the cart; returns the VAT added. */
export function addVote(cart: OrderLines, v: VoteLine): number {
  const id = String(v.player.id);
  const existing = cart[id];
  if (existing) {
    const item = (existing.items['0'] ??= { amount: 0 });
    item.amount += 1;
    return existing.vat ?? 0;
  }
  const vat = v.free ? 0 : v.vatOf(v.player.unit_cost ?? 0, v.rate);
  cart[id] = {
    id: v.player.id,
    name: `${v.voteFor} ${v.player.name ?? ''}`,
    price: v.free ? 0 : num(v.player.unit_cost),
    producturl: v.player.producturl,
    vat_percentage: v.rate,
    vat,
    items: { '0': { amount: 1 } },
  };
  return vat;
}
