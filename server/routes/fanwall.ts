import type { Area } from '../context';
import { ok } from '../envelope';
import { fixture } from '../store';
import { requireUser } from '../auth';
import { fanwallNetwork } from './fanwallNetwork';

type Row = Record<string, string | number>;
type SearchData = Record<'matches' | 'players' | 'posts' | 'users' | 'products' | 'productsKiosk', Row[]>;

// The fields each group is searched in.
const FIELDS: Record<keyof SearchData, string[]> = {
  matches: ['localteam', 'visitorteam'],
  players: ['playername', 'teamname'],
  posts: ['username', 'post'],
  users: ['username'],
  products: ['name'],
  productsKiosk: ['name'],
};

export const fanwall: Area = (s) => {
  const data = s.store.slice<SearchData>('search', () => fixture<SearchData>('search'));

  s.app.get('/appAPI/fanwall/search', async (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    // A search without `userId` needs no session; once one is given the token is checked, and null
    // means the reply has already been answered.
    if (q.userId !== undefined && q.userId !== '' && requireUser(req, reply) === null) return reply;
    const text = typeof q.queryToSearch === 'string' ? q.queryToSearch.trim().toLowerCase() : '';
    // Blank text gives six empty lists, since `includes('')` would match every row.
    const groups = Object.fromEntries(
      (Object.keys(FIELDS) as Array<keyof SearchData>).map((g) => [
        g,
        text
          ? data()[g].filter((row) =>
              FIELDS[g].some((f) =>
                String(row[f] ?? '')
                  .toLowerCase()
                  .includes(text),
              ),
            )
          : [],
      ]),
    );
    return ok(groups);
  });

  fanwallNetwork(s);
};
