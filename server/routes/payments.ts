/*
 * Takes a sale through start, confirmation and completion. Start validates the sale, compares the
 * phone's sum with the server's price and stores an order; the provider page or a control route
 * marks it confirmed; complete books it and hands out what was bought. The routes share the orders
 * in one store slice, found by order id. Vipps and Nets orders must be confirmed before
 * completion, while club currency is drawn during completion and cash needs no confirmation. An
 * order's purchaseId leaves null at its first completion, which keeps a repeat from booking again.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { requireUser } from '../auth';
import { fixture, own } from '../store';
import { dollarAccounts } from './dollarAccounts';
import { HAND_BACK_SCRIPT } from './handBack';
import { matchData } from '../matchData';
import { addPurchase } from './heldRows';
import { holdsAll, sectionName, sellSeats } from './tickets';
import { giveBoughtSeats } from './wallet';
import { scratchCardsBought, netsReturnLink } from './scratchcardSales';
import { krOf, oreOf } from '../ore';
import { priceOf } from '../pricing';
import { checkVotes, recordVotes } from './votes';

/** The demo edition's link scheme: the stand-in's payment pages send the fan back there. */
const APP_SCHEME = 'no.tnddemo.fanapp';

/**
 * The numbers the phone sends as paymentProvider. Only nets and vipps orders get a page address
 * from start.
 */
const PROVIDERS = { paypal: 2, nets: 3, cash: 5, club: 7, vipps: 8 } as const;
/**
 * The sale types whose completion creates a numbered purchase; other types complete with the id 0.
 */
const ORDER_KINDS = new Set([5, 8, 13, 14]);

interface PaymentOrder {
  orderId: string;
  transactionId: string;
  userId: number;
  provider: number;
  saleItemType: number;
  /**
   * In kroner, converted from the whole øre that start checked.
   */
  amount: number;
  saleInfo: Record<string, unknown>;
  previousOrderId: string | null;
  /** The provider confirmed the payment (the fan paid on its page). */
  confirmed: boolean;
  /** Booked by a completion: the id of the purchase it made. */
  purchaseId: number | null;
}

interface PaymentsData {
  methods: Record<string, unknown[]>;
  /**
   * Keyed by orderId.
   */
  orders: Record<string, PaymentOrder>;
  nextPurchaseId: number;
}

const body = (req: FastifyRequest) =>
  (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
/**
 * typeof is 'object' for null and arrays too, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

const TICKET = 6;
/** The seats of a ticket reservation, as records. */
const seatsOf = (sale: Record<string, unknown>) => (Array.isArray(sale.seats) ? sale.seats.filter(isRecord) : []);
const seatIdsOf = (sale: Record<string, unknown>) =>
  seatsOf(sale)
    .map((x) => Number(x.id_seat))
    .filter(Number.isFinite);

/** What the phone says the sale costs, in whole øre, by its kind; null when it names no whole øre. */
function claimedOre(kind: number, sale: Record<string, unknown>): number | null {
  // Tickets and deposits carry their sum under names of their own; the other sale types use
  // total_price.
  const raw = kind === 6 ? sale.totalPrice : kind === 11 ? sale.amountToDeposit : sale.total_price;
  const ore = oreOf(raw);
  // Zero is allowed, since a free ticket is a valid sale; negative sums are not.
  return ore === null || ore < 0 ? null : ore;
}

/**
 * The payment process of the club's server, played by the stand-in: methods,
 * start and complete, with stand-in pages for Vipps and Nets that confirm a
 * payment or hand the fan back without one. No money and no provider is involved.
 */
export const payments: Area = (s) => {
  const data = s.store.slice<PaymentsData>('payments', () => ({
    methods: fixture<{ methods: Record<string, unknown[]> }>('payments').methods,
    orders: {},
    nextPurchaseId: 5001,
  }));
  const accounts = dollarAccounts(s);
  // Built from the request's own host, so the payment page opens at the address the phone already
  // used to reach the server.
  const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

  s.app.post('/appAPI/paymentProcess/getAvailableMethods', async (req, reply) => {
    if (requireUser(req, reply) === null) return reply;
    const kind = String(body(req).saleItemType ?? '');
    // A sale type with no list of its own falls back to the default methods, and to an empty list
    // if there are none.
    const methods = own(data().methods, kind) ?? data().methods.default ?? [];
    return ok({ availableMethods: methods });
  });

  s.app.post('/appAPI/paymentProcess/start', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const b = body(req);
    const kind = Number(b.saleItemType);
    const provider = Number(b.paymentProvider);
    const sale = isRecord(b.saleInfo) ? b.saleInfo : null;
    // A missing or non-numeric type becomes NaN or 0, neither of which is in the list.
    if (!sale || ![5, 6, 8, 10, 11, 13, 14].includes(kind)) return fail('Ukjent salg.');
    if (!Object.values(PROVIDERS).includes(provider as never)) return fail('Betalingsmåten tilbys ikke.');
    // Only an explicit false is refused; a sale that does not carry the field goes on.
    if (sale.acceptedTerms === false) return fail('Salgsbetingelsene er ikke godtatt.');
    const claimed = claimedOre(kind, sale);
    if (claimed === null) return fail('Salget har ingen gyldig sum.');
    // The kroner figure serves the balance check and the order; claimed stays in øre for the exact
    // comparison with the server's price.
    const amount = krOf(claimed);
    // checkVotes answers with a string when it refuses, and that string is the message for the
    // fan. Votes are not recorded until completion.
    const votesWanted = kind === 14 ? checkVotes(s, userId, sale) : null;
    if (typeof votesWanted === 'string') return fail(votesWanted);
    // Whether the shop takes payment itself is the server's to know, not the phone's to say.
    const shopInfo = s.store.read<{ shopInfo: Record<string, Record<string, unknown>> }>('merchandise')?.shopInfo;
    // Without merchandise data, or for another type of sale, shop is undefined and the sale counts
    // as not external.
    const shop = kind === 8 && shopInfo ? own(shopInfo, String(sale.shopId ?? '')) : undefined;
    const external = !!shop && (shop.is_external === true || shop.is_external === 1);
    if (provider === PROVIDERS.cash && amount !== 0 && !external) return fail('Dette salget må betales.');
    // An early refusal only: nothing is drawn here. The balance may fall before completion, where
    // book has the final say.
    if (provider === PROVIDERS.club && accounts.balance(userId) < amount) return fail('Du har ikke nok på kontoen.');
    // Tickets are paid only for seats the fan still holds.
    if (kind === TICKET && !holdsAll(s, userId, Number(sale.matchId), seatIdsOf(sale)))
      return fail('Setene er ikke lenger ledige.', undefined, { seatsNotAvailable: true });
    // The server prices the sale itself; a phone that counts otherwise, by one øre, is refused.
    const priced = priceOf(s, kind, sale);
    if (priced && 'refused' in priced) return fail(priced.refused);
    // Compared in øre: 40 sausages at kr 35 make 140000, so a claim of 1399.99 gives 139999 and is
    // refused.
    if (priced && priced.ore !== claimed) return fail('Summen stemmer ikke med prisene.');
    const order: PaymentOrder = {
      orderId: randomUUID(),
      transactionId: randomBytes(8).toString('hex'),
      userId,
      provider,
      saleItemType: kind,
      amount,
      saleInfo: sale,
      previousOrderId: typeof b.previousOrderId === 'string' ? b.previousOrderId : null,
      confirmed: false,
      purchaseId: null,
    };
    // Stored before the answer goes out, because the payment page and completion look the order up
    // by this id.
    data().orders[order.orderId] = order;
    s.log(`payment ${order.orderId}: ${amount} kr, provider ${provider}, sale ${kind}`);
    // Every provider but Nets gets 'vipps' here, but the address is sent only for Vipps and Nets.
    const page = provider === PROVIDERS.nets ? 'nets' : 'vipps';
    const url = `${origin(req)}/stand-in/${page}/pay?orderId=${order.orderId}`;
    // For scratch cards the flag travels in paymentLink to the page, which sends it back on
    // confirmation; there it selects the in-app return address.
    const inApp = kind === 10 ? '&inApp=1' : '';
    return ok({
      orderId: order.orderId,
      transactionId: order.transactionId,
      ...(provider === PROVIDERS.vipps || provider === PROVIDERS.nets ? { paymentUrl: url } : {}),
      ...(provider === PROVIDERS.vipps ? { vippsURL: url } : {}),
      ...(provider === PROVIDERS.nets ? { paymentLink: url + inApp } : {}),
    });
  });

  s.app.post('/appAPI/paymentProcess/complete', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const b = body(req);
    const byId = typeof b.orderId === 'string' ? own(data().orders, b.orderId) : undefined;
    // Falls back to the transaction id when the order id finds nothing. The ids are 16 hex digits,
    // so the '-' used for a missing one matches no order.
    const order = byId ?? Object.values(data().orders).find((o) => o.transactionId === String(b.transactionId ?? '-'));
    // Someone else's order gets the same answer as an unknown one.
    if (!order || order.userId !== userId) return fail('Fant ikke betalingen.');
    // Must come before any booking: a repeated completion gets the first one's id and changes
    // nothing. The test is against null because 0 also means completed.
    if (order.purchaseId !== null) return ok({ transactionId: order.purchaseId });
    if (order.provider === PROVIDERS.club) {
      // If the booking fails, the order keeps its null purchaseId, so the fan can complete it
      // later.
      if (!accounts.book({ reference: 'match', amount: order.amount, id_user: userId, description: 'Kjøp' })) {
        return fail('Du har ikke nok på kontoen.');
      }
    } else if (order.provider !== PROVIDERS.cash && !order.confirmed) {
      return fail('Betalingen er ikke bekreftet ennå.');
    }
    // From here on the payment has been accepted, and what was bought is handed out according to
    // the sale type.
    if (order.saleItemType === 10) scratchCardsBought(s, userId, order.saleInfo);
    if (order.saleItemType === 14) {
      // Checked again because time has passed since start; votes are recorded only if the answer
      // is not a refusal.
      const wanted = checkVotes(s, userId, order.saleInfo, false);
      if (typeof wanted !== 'string') recordVotes(s, userId, wanted);
    }
    if (order.saleItemType === 11) {
      // Credits the club-currency account with the deposited sum, once per order thanks to the
      // return above.
      accounts.book({ reference: 'deposit', amount: order.amount, id_user: userId, description: 'Vipps' });
    }
    // Sets the completed mark. The first numbered purchase after a reset gets 5001; types outside
    // ORDER_KINDS get 0 and are not added as purchases on the next line.
    order.purchaseId = ORDER_KINDS.has(order.saleItemType) ? data().nextPurchaseId++ : 0;
    if (order.purchaseId > 0) addPurchase(s, userId, order.saleItemType, order.saleInfo, order.purchaseId);
    if (order.saleItemType === TICKET) ticketsPaid(order);
    s.log(`payment ${order.orderId} completed`);
    return ok({ transactionId: order.purchaseId });
  });

  /** The paid reservation turns into the fan's tickets, and its figures go to the pixel's data. */
  function ticketsPaid(order: PaymentOrder): void {
    const sale = order.saleInfo;
    const matchId = Number(sale.matchId);
    const seats = seatsOf(sale);
    sellSeats(s, order.userId, matchId, seatIdsOf(sale));
    // The server's section name comes first; the code the phone sent is used only if that name is
    // empty.
    const section = sectionName(s, sale.sectionId) || String(sale.sectionCode ?? '');
    giveBoughtSeats(
      s,
      order.userId,
      matchId,
      seats.map((x) => ({
        section,
        row: String(x.row_display ?? x.row_no ?? ''),
        seat: String(x.seat_display ?? x.seat_no ?? ''),
        free: x.free_seating === true,
        category: Number(x.priceCategoryId) || 0,
        description: String(x.priceDescription ?? ''),
        seasonCard: Number(x.seasonCardId) || 0,
        transferable: x.transferable !== false,
      })),
    );
    const figures = s.store.read<{ orders: Record<string, unknown> }>('purchaseData');
    // If the match is no longer among the coming ones, the figures are still written, with empty
    // team names and a null id.
    const m = matchData(s)().coming.find((x) => x.matchid === matchId);
    // Skipped when the purchaseData slice cannot be read. Keyed by order id, so each order has one
    // entry.
    if (figures)
      figures.orders[order.orderId] = {
        userId: order.userId,
        home_team: m?.home_team_name ?? '',
        away_team: m?.away_team_name ?? '',
        id_team_away: m?.id_visitor_team ?? null,
        total_number_of_tickets: seats.length,
        total_revenue: order.amount,
      };
    s.log(`user ${order.userId} bought ${seats.length} tickets for match ${matchId}`);
  }

  // The stand-in provider pages: pay (confirmed) or go back without paying (not confirmed).
  s.app.get('/stand-in/vipps/pay', async (_req, reply) => reply.type('text/html').send(payPage('Vipps', 'vippsCB')));
  s.app.get('/stand-in/nets/pay', async (_req, reply) => reply.type('text/html').send(payPage('Nets', 'netsCB')));
  s.app.get('/stand-in/payments/order', async (req) => {
    // The page gets no more than the amount; the rest of the order stays on the server.
    const o = own(data().orders, String((req.query as { orderId?: string }).orderId ?? ''));
    return o ? ok({ amount: o.amount }) : fail('Ukjent betaling.');
  });
  s.app.post('/stand-in/payments/confirm', async (req) => {
    const b = body(req);
    const o = own(data().orders, String(b.orderId ?? ''));
    if (!o) return fail('Ukjent betaling.');
    // Going back without paying leaves the flag as it is, so it does not withdraw an earlier
    // confirmation.
    if (b.pay === true) o.confirmed = true;
    // The in-app card page of a scratch-card sale goes to the agreed return address instead.
    if (o.provider === PROVIDERS.nets && b.inApp === true)
      return ok({ link: netsReturnLink(o.transactionId, b.pay === true) });
    // The app is told which provider handed the fan back, not whether the payment went through;
    // completion settles that.
    const action = o.provider === PROVIDERS.nets ? 'netsCB' : 'vippsCB';
    return ok({ link: `${APP_SCHEME}://?action=${action}` });
  });

  // Test-only: the provider confirms a payment later; the orders the app started.
  s.app.post('/__control/payments/confirm', async (req) => {
    // Sets the same flag as the page's pay button, without any page being opened. An unknown order
    // gives error: true.
    const o = own(data().orders, String(body(req).orderId ?? ''));
    if (o) o.confirmed = true;
    return { error: !o };
  });
  s.app.get('/__control/payments', async () => ({ error: false, orders: Object.values(data().orders) }));
};

/**
 * The same HTML serves every order of a provider: the order id is not written into it but read
 * from the page's own address by the script, which then fetches the amount.
 */
function payPage(provider: string, action: string): string {
  // One template literal, so ${...} is filled in on the server. The script inside joins its
  // strings with + because a backtick would end the literal.
  return `<!doctype html>
<html lang="nb">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${provider} (stand-in)</title>
<style>
  body { font-family: sans-serif; margin: 0; background: ${provider === 'Vipps' ? '#ff5b24' : '#0b3d91'}; color: #fff; }
  main { max-width: 360px; margin: 0 auto; padding: 32px 20px; }
  button { width: 100%; font-size: 18px; padding: 12px; margin-top: 12px; border-radius: 6px; border: 0; }
  #pay { background: #fff; color: #222; font-weight: bold; }
  #back { background: transparent; color: #fff; border: 1px solid #fff; }
  a { color: #fff; }
</style>
</head>
<body>
<main>
  <h1>${provider}</h1>
  <p>Stand-in betalingsside. Ingen penger trekkes.</p>
  <p>Beløp: kr <span id="amount"></span></p>
  <button id="pay" type="button">Betal</button>
  <button id="back" type="button">Tilbake uten å betale</button>
  <p id="status" role="status"></p>
  <p><a id="return-to-app" hidden>Tilbake til appen</a></p>
</main>
<script>
  const orderId = new URLSearchParams(location.search).get('orderId') || '';
  const status = document.getElementById('status');
  fetch('/stand-in/payments/order?orderId=' + encodeURIComponent(orderId)).then((r) => r.json()).then((o) => {
    if (o.error) status.textContent = o.message; else document.getElementById('amount').textContent = String(o.amount);
  });
  async function finish(pay) {
    const res = await fetch('/stand-in/payments/confirm', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId, pay, inApp: new URLSearchParams(location.search).get('inApp') === '1' }),
    }).then((r) => r.json()).catch(() => ({ error: true, message: 'Ingen forbindelse.' }));
    if (res.error) { status.textContent = res.message; return; }
    status.textContent = pay ? 'Betalt.' : 'Ikke betalt.';
    // The link's action, ${action}, names the provider that hands the fan back.
    // The in-app card page: the app sees the return address load, as a phone's in-app browser shows it.
    handBack(res.link, new URLSearchParams(location.search).get('inApp') === '1');
  }
${HAND_BACK_SCRIPT}
  document.getElementById('pay').onclick = () => finish(true);
  document.getElementById('back').onclick = () => finish(false);
</script>
</body>
</html>
`;
}
