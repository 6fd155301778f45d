/*
 * Lists the tickets a user may put up for resale and registers the ones chosen. Registration works
 * in two passes over the same slice: the first matches the selection with the user's offers and
 * collects what to take, the second lowers the amounts and records the offers. A refused entry
 * returns during the first pass, so nothing has been changed by then.
 */
import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { requireUser } from '../auth';
import { fixture } from '../store';

interface TicketType {
  typeId: number;
  type: string;
  amount: number;
}
interface MatchToSell {
  id: number;
  ticketTypes: TicketType[];
  [field: string]: unknown;
}
interface ResaleData {
  /**
   * Keyed by user id as text, hence String(userId) at each lookup.
   */
  offers: Record<string, MatchToSell[]>;
  registered: Array<{ userId: number; matchId: number; typeId: number; amount: number }>;
}

/**
 * Arrays are ruled out as well, since typeof reports them as objects too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Ticket resale: the tickets a user may offer, and offers checked against what the user holds. */
export const resale: Area = (s) => {
  const data = s.store.slice<ResaleData>('resale', () => ({
    ...fixture<Pick<ResaleData, 'offers'>>('resale'),
    registered: [],
  }));

  s.app.post('/appAPI/tickets/getMyTicketsToSell', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    return ok({ tickets: data().offers[String(userId)] ?? [] });
  });

  s.app.post('/appAPI/tickets/registerTicketForSell', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const selection = (req.body as { ticketsToSell?: unknown } | null)?.ticketsToSell;
    if (!isRecord(selection) || Object.keys(selection).length === 0) return fail('Ingen billetter valgt.');
    const held = data().offers[String(userId)] ?? [];
    // Holds references to the stored ticket types, not copies, so the second pass changes the
    // offers themselves.
    const takes: Array<[MatchToSell, TicketType, number]> = [];
    for (const entry of Object.values(selection)) {
      // Ids are compared as text, so 201 and "201" both find the match.
      const match = isRecord(entry) ? held.find((m) => String(m.id) === String(entry.match_id)) : undefined;
      if (!match || !isRecord(entry) || !isRecord(entry.tickets)) return fail('Du har ikke disse billettene.');
      for (const t of Object.values(entry.tickets)) {
        const type = isRecord(t) ? match.ticketTypes.find((x) => String(x.typeId) === String(t.id_type)) : undefined;
        // Numeric text is accepted. A malformed entry becomes NaN and fails the integer test, as
        // does 1.5; with 3 held, 0 and 4 are refused and 1 to 3 pass.
        const amount = isRecord(t) ? Number(t.amount) : NaN;
        if (!type || !Number.isInteger(amount) || amount < 1 || amount > type.amount) {
          return fail('Du har ikke så mange billetter av denne typen.');
        }
        takes.push([match, type, amount]);
      }
    }
    for (const [match, type, amount] of takes) {
      // Registering 2 of 3 leaves 1 to offer. A type that reaches 0 stays in the list with that
      // amount.
      type.amount -= amount;
      data().registered.push({ userId, matchId: match.id, typeId: type.typeId, amount });
    }
    return ok();
  });

  s.app.get('/__control/resale', async () => ok({ registered: data().registered }));
};
