/*
 * Gives the logged-in user the balance and movements of their club currency account and lets them
 * transfer to another registered user. Each app route takes the account from the user that
 * requireUser returns and stops when there is none. The accounts helper holds the balances and
 * does the booking; the routes check input and add usernames.
 */
import type { FastifyRequest } from 'fastify';
import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { requireUser } from '../auth';
import { people } from '../people';
import { dollarAccounts } from './dollarAccounts';
import { krOf, oreOf } from '../ore';

const body = (req: FastifyRequest) =>
  (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;

/** The club currency: balance, movements and transfers between users. */
export const dollar: Area = (s) => {
  const accounts = dollarAccounts(s);
  // Falls back to an empty name when the id is undefined or matches nobody, so a movement with
  // only one party can still be listed.
  const nameOf = (id: number | undefined) => people(s).find((u) => u.id === id)?.username ?? '';

  s.app.post('/appAPI/dollar/getBalance', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    return ok({ balance: accounts.balance(userId) });
  });

  s.app.post('/appAPI/dollar/getLastMovements', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const b = body(req);
    // Missing or non-numeric limits become 0 and give an empty page; 250 is cut to 100 and 12.7 to
    // 12.
    const limit = Math.max(0, Math.min(100, Math.floor(Number(b.limit) || 0)));
    const offset = Math.max(0, Math.floor(Number(b.offset) || 0));
    const rows = accounts.movementsOf(userId).slice(offset, offset + limit);
    return ok({
      movements: rows.map((m) => ({
        ...m,
        username_from: nameOf(m.id_user_from),
        username_to: nameOf(m.id_user_to),
      })),
    });
  });

  s.app.post('/appAPI/dollar/registerTransfer', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const b = body(req);
    // Whole øre only: half an øre cannot be sent, nor a float's noise stored.
    const ore = oreOf(b.amount);
    // An unreadable amount becomes NaN only to keep the type a number; the check below returns
    // before it could be booked.
    const amount = ore === null ? NaN : krOf(ore);
    // Anybody registered can receive, not only the seeded users.
    const to = people(s).find((u) => u.phone === String(b.destinyUserPhone ?? ''));
    if (ore === null || ore <= 0) return fail('Ugyldig beløp.');
    if (!to) return fail('Fant ingen bruker med det telefonnummeret.');
    if (to.id === userId) return fail('Du kan ikke overføre til deg selv.');
    // A false result from book is the refusal for too little money, so the input checks must come
    // first to give their own messages.
    if (!accounts.book({ reference: 'transfer', amount, id_user_from: userId, id_user_to: to.id })) {
      return fail('Du har ikke nok på kontoen.');
    }
    s.log(`club currency: ${amount} from user ${userId} to user ${to.id}`);
    return ok();
  });

  // Test-only: set a user's balance.
  s.app.post('/__control/dollar/balance', async (req) => {
    const b = body(req);
    accounts.setBalance(Number(b.userId), Number(b.balance));
    return { error: false };
  });
};
