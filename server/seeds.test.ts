/*
 * Checks the demo data for dangling references by reading the fixtures from disk and asking the
 * running server, in process through inject, for each thing they name. One server instance serves
 * the whole suite, and its store is seeded anew before each test. Most tests gather what they
 * cannot find in a list and expect it to be empty, so a single run names all the broken entries
 * instead of stopping at the first.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { tokens } from './auth';
import { fixture, fixtureNames } from './store';

// Every code, link and picture that the demo data names leads somewhere: a new user who
// follows the README or taps a seeded row finds the thing it names.
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
/**
 * The user auth() issues a token for by default; the post lookup of the search test sends the same
 * id in its body, so token and userId agree.
 */
const FAN = 101;

type Rec = Record<string, unknown>;

/** Every string of a fixture that is a whole picture address of the app's own. */
function pictures(v: unknown, found: Array<{ file: string; at: string }> = [], at = ''): typeof found {
  // The pattern is anchored at both ends and allows no spaces: "/img/a.png" counts, while a
  // sentence that mentions it or a full web address does not.
  if (typeof v === 'string' && /^\/(img|svg)\/\S+\.(png|svg|jpe?g|gif)$/i.test(v)) found.push({ file: v, at });
  else if (Array.isArray(v)) v.forEach((x, i) => pictures(x, found, `${at}[${i}]`));
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) pictures(x, found, `${at}.${k}`);
  // Nested calls push into this same array, so their return values can be dropped. For { shops: [{
  // logo: '/img/a.png' }] } the entry found has at ".shops[0].logo".
  return found;
}

describe("the stand-in's seeds", () => {
  let s: Awaited<ReturnType<typeof createStandIn>>;
  const auth = (id = FAN) => ({ authorization: tokens.issue(id) });
  beforeAll(async () => {
    s = await createStandIn({ quiet: true });
  });
  // Runs the seeds again on the same store. The server's slice getters look their data up by name
  // on each call, so they see the fresh data without a restart.
  beforeEach(() => s.store.reset());
  afterAll(async () => {
    await s.app.close();
  });
  // Sends no token unless headers are passed, whereas post sends FAN's by default. Both return the
  // parsed body and ignore the HTTP status, so callers judge by fields such as error.
  const get = async (url: string, headers: Record<string, string> = {}) =>
    (await s.app.inject({ method: 'GET', url, headers })).json();
  const post = async (url: string, payload: object, headers: Record<string, string> = auth()) =>
    (await s.app.inject({ method: 'POST', url, headers, payload })).json();
  // An answer without products becomes an empty list, so a wrong shop id shows up as a missing
  // product and not as a TypeError.
  const shopProducts = async (shopId: unknown): Promise<Rec[]> =>
    (await get(`/appAPI/products/getMerchandiseProducts?id_shop=${shopId}`)).products ?? [];

  it('names only pictures that the app has', () => {
    // The addresses start with a slash, and join still keeps them below publicDir, where resolve
    // would jump to the root of the disk.
    const missing = fixtureNames().flatMap((name) =>
      pictures(fixture(name))
        .filter((p) => !existsSync(join(publicDir, p.file)))
        .map((p) => `${name}${p.at}: ${p.file}`),
    );
    expect(missing).toEqual([]);
  });

  it('gives every tile of the menu its icon, and every content tile its page', async () => {
    const options = fixture<{ options: Rec[] }>('menu').options;
    const broken: string[] = [];
    for (const o of options) {
      // A tile without icon_name is looked up as "menu-icon-undefined.png", so a forgotten name is
      // reported like a missing file.
      if (!existsSync(join(publicDir, 'img', `menu-icon-${String(o.icon_name)}.png`))) broken.push(`icon of ${o.code}`);
      const params = o.internal_link_params as Rec | undefined;
      if (o.internal_link === 'app.contentView') {
        const page = await get(`/appAPI/commons/getContent?codeName=${encodeURIComponent(String(params?.codeName))}`);
        if (page.error) broken.push(`page of ${o.code}`);
      }
    }
    expect(broken).toEqual([]);
  });

  it("draws every shop's logo on the shop's light tile, not the tile menu's white icons", () => {
    const m = fixture<{ shops: Rec[]; shopInfo: Record<string, Rec> }>('merchandise');
    // Logos come from both the shop list and the shop details. A shop without a logo becomes an
    // empty string, which passes here.
    const logos = [...m.shops, ...Object.values(m.shopInfo)].map((x) => String(x.shop_logo ?? ''));
    expect(logos.filter((l) => /menu-icon-/.test(l))).toEqual([]);
  });

  it('has every shop promo code accepted for each product it names, on the record the shop hands out', async () => {
    const codes = fixture<{ promoCodes: Array<{ code: string; products: number[] }> }>('shop').promoCodes;
    const shops = fixture<{ shops: Array<{ id: number }> }>('merchandise').shops;
    const catalogue = (await Promise.all(shops.map((x) => shopProducts(x.id)))).flat();
    // Without this an empty code list would skip the loops and pass.
    expect(codes.length).toBeGreaterThan(0);
    for (const { code, products } of codes) {
      for (const id of products) {
        const product = catalogue.find((p) => p.id === id);
        expect(product, `${code}: product ${id}`).toBeDefined();
        const record = product?.discount_code as Rec | undefined;
        // The review offers the code field only while the record has codes left.
        expect(Number(record?.stock), `${code}: product ${id}`).toBeGreaterThan(0);
        const answer = await post('/appAPI/products/validatePromoCode', { promo_code: code, discount_code: record });
        expect(answer, `${code}: product ${id}`).toMatchObject({ error: false, valid: true });
      }
    }
  });

  it('has every ticket promo code lower a price of the arena', async () => {
    const arena = fixture<{ promoCodes: Record<string, { prices: Record<string, number> }> }>('arena');
    const prices = async (promoCodes: string[]) =>
      (await post('/appAPI/tickets/getEventSectionTicketPrices', { eventId: 201, sectionId: 1, promoCodes })).result
        .prices as Array<{ id: number; price: number }>;
    const plain = await prices([]);
    for (const code of Object.keys(arena.promoCodes)) {
      const lowered = await prices([code]);
      // One lowered price is enough. Prices are paired by id, not by position: 500 without the
      // code and 400 with it counts. An id missing from the plain list is compared with 0, so a
      // positive price there never counts as lowered.
      expect(
        lowered.some((p) => p.price < (plain.find((x) => x.id === p.id)?.price ?? 0)),
        code,
      ).toBe(true);
    }
  });

  it('opens what every search hit names', async () => {
    const hits = fixture<Record<string, Rec[]>>('search');
    const kiosk = (await get('/appAPI/products/getKioskProducts')).products as Rec[];
    const users = fixture<{ users: Rec[] }>('users').users;
    const broken: string[] = [];
    // Id and name must both match within the shop the hit names, so a product renamed in only one
    // place is reported.
    for (const p of hits.products ?? []) {
      const catalogue = await shopProducts(p.id_shop);
      if (!catalogue.some((x) => x.id === p.id && x.name === p.name))
        broken.push(`product ${p.id} of shop ${p.id_shop}`);
    }
    for (const p of hits.productsKiosk ?? [])
      if (!kiosk.some((x) => x.id === p.id)) broken.push(`kiosk product ${p.id}`);
    // A match hit opens the game's report.
    for (const m of hits.matches ?? [])
      if ((await get(`/appAPI/lives/getGameScoreForMatch?matchId=${m.id}`)).error) broken.push(`match ${m.id}`);
    // Asked with userId -1 and empty headers, so a player must open without a login.
    for (const p of hits.players ?? [])
      if ((await post('/appAPI/players/getPlayerDetail', { userId: -1, playerId: p.id }, {})).error)
        broken.push(`player ${p.id}`);
    for (const p of hits.posts ?? [])
      if ((await post('/appAPI/fanwall/getPost', { userId: FAN, postId: p.id })).error) broken.push(`post ${p.id}`);
    for (const u of hits.users ?? []) if (!users.some((x) => x.id === u.id)) broken.push(`user ${u.id}`);
    expect(broken).toEqual([]);
  });

  it('opens what every inbox message names for its owner: purchase, match, article, post, user', async () => {
    // The Set leaves each owner once, so an inbox is fetched a single time however many messages
    // it holds.
    const owners = [
      ...new Set(fixture<{ messages: Array<{ userId: number }> }>('inbox').messages.map((m) => m.userId)),
    ];
    const users = fixture<{ users: Rec[] }>('users').users;
    const broken: string[] = [];
    for (const owner of owners) {
      const messages = (
        await post('/appAPI/inbox/getInboxMessage', { userId: owner, limit: 50, offset: 0 }, auth(owner))
      ).messages as Rec[];
      expect(messages.length).toBeGreaterThan(0);
      for (const m of messages) {
        const at = `message ${m.id_message}`;
        // Compares with undefined and null instead of testing truthiness, so an id of 0 would
        // still be looked up.
        if (m.id_transaction !== undefined && m.id_transaction !== null) {
          const p = await post(
            '/appAPI/products/getProductSellResume',
            { userId: owner, transactionId: m.id_transaction },
            auth(owner),
          );
          if (p.error) broken.push(`${at}: purchase ${m.id_transaction}`);
        }
        for (const field of ['id_match', 'related_match_id'])
          if (m[field] !== undefined && m[field] !== null)
            if ((await get(`/appAPI/lives/getMatchInfo?matchId=${m[field]}`)).error) broken.push(`${at}: match`);
        // An answer without an article counts as broken, and so does an article that is not marked
        // available.
        if (m.news_id !== undefined && m.news_id !== null)
          if (!(await get(`/appAPI/news/getNewsArticleDetail?newsId=${m.news_id}`)).new?.available)
            broken.push(`${at}: article ${m.news_id}`);
        if (m.id_post !== undefined && m.id_post !== null)
          if ((await post('/appAPI/fanwall/getPost', { userId: owner, postId: m.id_post }, auth(owner))).error)
            broken.push(`${at}: post ${m.id_post}`);
        if (m.id_related_user !== undefined && !users.some((u) => u.id === m.id_related_user))
          broken.push(`${at}: user ${m.id_related_user}`);
        if (m.shop_id !== undefined && m.shop_id !== null) {
          const catalogue = await shopProducts(m.shop_id);
          // A null product_id means the message names only the shop, which then needs at least one
          // product; otherwise that very product must be in its list.
          if (!catalogue.some((x) => m.product_id === null || x.id === m.product_id)) broken.push(`${at}: product`);
        }
      }
    }
    expect(broken).toEqual([]);
  });
});
