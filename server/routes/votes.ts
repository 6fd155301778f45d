import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { optionalUser, requireUser } from '../auth';
import { fixture } from '../store';

interface VotesFixture {
  matchId: number;
  players: Array<{ id: number; [field: string]: unknown }>;
  /** user id -> player id -> votes given this match */
  votes: Record<string, Record<string, number>>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Best-player votes: the players with the user's votes, and free votes held to the per-match limit. */
export const votes: Area = (s) => {
  const data = s.store.slice('votes', () => fixture<VotesFixture>('votes'));
  const setting = (name: string) => s.store.read<{ settings: Record<string, string> }>('menu')?.settings[name];
  const mine = (userId: number) => (data().votes[String(userId)] ??= {});
  const used = (userId: number) => Object.values(mine(userId)).reduce((a, b) => a + b, 0);

  s.app.get('/appAPI/products/getVotesProductsWithVotes', async (req) => {
    const userId = optionalUser(req);
    const given = userId === null ? {} : mine(userId);
    return ok({ products: data().players.map((p) => ({ ...p, votes: given[String(p.id)] ?? 0 })) });
  });

  // The server keeps the limit whatever the phone counted.
  s.app.post('/appAPI/products/placeDirectVote', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    if (setting('playervotes.opened') !== 'true') return fail('Avstemningen er stengt.');
    if (setting('playervotes.usefree') !== 'true') return fail('Stemmer må betales.');
    const order = (req.body as { order?: unknown } | null)?.order;
    const lines = isRecord(order) && isRecord(order.products) ? Object.values(order.products) : [];
    const wanted: Array<[string, number]> = [];
    for (const line of lines) {
      if (!isRecord(line) || !data().players.some((p) => String(p.id) === String(line.id)))
        return fail('Ukjent spiller.');
      const items = isRecord(line.items) ? Object.values(line.items) : [];
      const n = items.reduce<number>((a, it) => a + (isRecord(it) ? Number(it.amount) || 0 : 0), 0);
      if (!(n > 0)) return fail('Stemmen mangler.');
      wanted.push([String(line.id), n]);
    }
    if (wanted.length === 0) return fail('Stemmen mangler.');
    const max = Number(setting('playervotes.maxperusermatch') ?? 0);
    const total = wanted.reduce((a, [, n]) => a + n, 0);
    if (used(userId) + total > max) return fail('Ingen flere stemmer denne kampen.');
    for (const [id, n] of wanted) mine(userId)[id] = (mine(userId)[id] ?? 0) + n;
    s.log(`user ${userId} voted ${total} time(s) in match ${data().matchId}`);
    return ok();
  });
};
