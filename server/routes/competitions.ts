import type { Area, StandIn } from '../context';
import { ok, fail } from '../envelope';
import { requireUser } from '../auth';
import { fixture } from '../store';
import { DAY_MS, serverDateTime } from './serverTime';

interface CardDef {
  id: number;
  scraped: boolean;
  is_winner: boolean;
  daysAgo: number;
}
interface ScratchFixture {
  price: { id: number; price: number };
  prizePictures: string[];
  cards: Record<string, CardDef[]>;
}
export interface StandInCard {
  id: number;
  scraped: boolean;
  is_winner: boolean;
  images: Array<{ player_image: string }>;
  date_created: string;
  redeemed_date: string;
}
interface ScratchData {
  price: { id: number; price: number };
  pictures: string[];
  cards: Map<number, StandInCard[]>;
  nextId: number;
}

const slices = new WeakMap<StandIn, () => ScratchData>();

/** A card's prize pictures: a winning card shows the same picture three times. */
function picturesOf(pictures: string[], id: number, winner: boolean): Array<{ player_image: string }> {
  const n = pictures.length;
  const pick = (k: number) => pictures[(id + k) % n] ?? '';
  const list = winner ? [pick(0), pick(0), pick(1), pick(0)] : [pick(0), pick(1), pick(2), pick(3)];
  return list.map((player_image) => ({ player_image }));
}

function card(d: Pick<ScratchData, 'pictures'>, id: number, winner: boolean, scraped: boolean, created: number) {
  return {
    id,
    scraped,
    is_winner: winner,
    images: picturesOf(d.pictures, id, winner),
    date_created: serverDateTime(created),
    // Cards are valid for a month from their purchase.
    redeemed_date: serverDateTime(created + 30 * DAY_MS),
  };
}

function scratchData(s: StandIn): () => ScratchData {
  let get = slices.get(s);
  if (!get) {
    get = s.store.slice<ScratchData>('scratchcards', () => {
      const f = fixture<ScratchFixture>('scratchcards');
      const d: ScratchData = { price: f.price, pictures: f.prizePictures, cards: new Map(), nextId: 9100 };
      for (const [user, defs] of Object.entries(f.cards)) {
        const now = Date.now();
        d.cards.set(
          Number(user),
          defs.map((c) => card(d, c.id, c.is_winner, c.scraped, now - c.daysAgo * DAY_MS)),
        );
      }
      return d;
    });
    slices.set(s, get);
  }
  return get;
}

/**
 * Gives a user newly bought cards; the server decides each card's outcome
 * (every third card wins unless the caller says which win). The scratch-card
 * checkout calls it when a sale completes.
 */
export function grantScratchCards(s: StandIn, userId: number, amount: number, winners?: boolean[]): StandInCard[] {
  const d = scratchData(s)();
  const list = d.cards.get(userId) ?? [];
  const added: StandInCard[] = [];
  for (let i = 0; i < amount; i++) {
    const id = d.nextId++;
    added.push(card(d, id, winners?.[i] ?? id % 3 === 0, false, Date.now()));
  }
  d.cards.set(userId, [...added, ...list]);
  return added;
}

/** The offer price of one card as the server holds it; a sale is priced by it, not by the phone. */
export const scratchCardPrice = (s: StandIn): { id: number; price: number } => scratchData(s)().price;

/** Scratch cards: the unit price, a user's cards, the scratched report, the removal. */
export const competitions: Area = (s) => {
  const data = scratchData(s);
  const body = (b: unknown) => (b && typeof b === 'object' ? (b as Record<string, unknown>) : {});
  const cardOf = (userId: number, id: unknown) =>
    data()
      .cards.get(userId)
      ?.find((c) => c.id === Number(id));

  s.app.get('/appAPI/competitions/getScratchCardInfo', async () => ok({ price: data().price }));

  s.app.post('/appAPI/competitions/getUserScratchCard', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    return ok({ info: { cards: data().cards.get(userId) ?? [] } });
  });

  s.app.post('/appAPI/competitions/setScratchCardScraped', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const c = cardOf(userId, body(req.body).scratchCardId);
    if (!c) return fail('Fant ikke skrapeloddet.', 404);
    c.scraped = true;
    return ok();
  });

  s.app.post('/appAPI/competitions/deleteScratchCard', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const c = cardOf(userId, body(req.body).scratchCardId);
    if (!c) return fail('Fant ikke skrapeloddet.', 404);
    if (!c.scraped) return fail('Skrapeloddet er ikke skrapt ennå.', 409);
    data().cards.set(
      userId,
      (data().cards.get(userId) ?? []).filter((x) => x !== c),
    );
    return ok();
  });

  // Test control: cards as a completed sale would give them, and a user's cards as the server holds them.
  s.app.post('/__control/scratchcards/grant', async (req) => {
    const b = body(req.body);
    const winners = Array.isArray(b.winners) ? b.winners.map((w) => w === true) : undefined;
    const cards = grantScratchCards(s, Number(b.userId), Number(b.amount ?? winners?.length ?? 1), winners);
    return ok({ cards });
  });
  s.app.get('/__control/scratchcards', async (req) => {
    const userId = Number((req.query as Record<string, string | undefined>).userId);
    return ok({ cards: data().cards.get(userId) ?? [] });
  });
};
