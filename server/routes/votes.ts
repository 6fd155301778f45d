import type { Area, StandIn } from '../context';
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

const slices = new WeakMap<StandIn, () => VotesFixture>();
const votesData = (s: StandIn): (() => VotesFixture) => {
  let get = slices.get(s);
  if (!get) {
    get = s.store.slice('votes', () => fixture<VotesFixture>('votes'));
    slices.set(s, get);
  }
  return get;
};

/**
 * The votes a vote order asks for, when they are for known players and stay
 * within the user's per-match limit; else the refusal's text. A paid order is
 * held to the limit when its payment starts; its completion books it as paid.
 */
export function checkVotes(s: StandIn, userId: number, order: unknown, limit = true): Array<[string, number]> | string {
  const data = votesData(s);
  const setting = (name: string) => s.store.read<{ settings: Record<string, string> }>('menu')?.settings[name];
  if (limit && setting('playervotes.opened') !== 'true') return 'Avstemningen er stengt.';
  const lines = isRecord(order) && isRecord(order.products) ? Object.values(order.products) : [];
  const wanted: Array<[string, number]> = [];
  for (const line of lines) {
    if (!isRecord(line) || !data().players.some((p) => String(p.id) === String(line.id))) return 'Ukjent spiller.';
    const items = isRecord(line.items) ? Object.values(line.items) : [];
    const n = items.reduce<number>((a, it) => a + (isRecord(it) ? Number(it.amount) || 0 : 0), 0);
    if (!(n > 0) || !Number.isInteger(n)) return 'Stemmen mangler.';
    wanted.push([String(line.id), n]);
  }
  if (wanted.length === 0) return 'Stemmen mangler.';
  const max = Number(setting('playervotes.maxperusermatch') ?? 0);
  const used = Object.values(data().votes[String(userId)] ?? {}).reduce((a, b) => a + b, 0);
  const total = wanted.reduce((a, [, n]) => a + n, 0);
  return limit && used + total > max ? 'Ingen flere stemmer denne kampen.' : wanted;
}

/** Books the votes of an accepted vote order (free, or paid once the payment completes). */
export function recordVotes(s: StandIn, userId: number, wanted: Array<[string, number]>): void {
  const mine = (votesData(s)().votes[String(userId)] ??= {});
  for (const [id, n] of wanted) mine[id] = (mine[id] ?? 0) + n;
  s.log(`user ${userId} voted ${wanted.reduce((a, [, n]) => a + n, 0)} time(s) in match ${votesData(s)().matchId}`);
}

/** Best-player votes: the players with the user's votes, and votes held to the per-match limit. */
export const votes: Area = (s) => {
  const data = votesData(s);
  const setting = (name: string) => s.store.read<{ settings: Record<string, string> }>('menu')?.settings[name];

  s.app.get('/appAPI/products/getVotesProductsWithVotes', async (req) => {
    const userId = optionalUser(req);
    const given = userId === null ? {} : (data().votes[String(userId)] ?? {});
    return ok({ products: data().players.map((p) => ({ ...p, votes: given[String(p.id)] ?? 0 })) });
  });

  // The server keeps the limit whatever the phone counted.
  s.app.post('/appAPI/products/placeDirectVote', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    if (setting('playervotes.usefree') !== 'true') return fail('Stemmer må betales.');
    const wanted = checkVotes(s, userId, (req.body as { order?: unknown } | null)?.order);
    if (typeof wanted === 'string') return fail(wanted);
    recordVotes(s, userId, wanted);
    return ok();
  });
};
