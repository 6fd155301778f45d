import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { fixture, own } from '../store';
import { optionalUser } from '../auth';

interface SquadPlayer {
  id: number;
  number: number;
  order_app: number;
  playerurl: string;
  name_first: string;
  name_last: string;
  position: string;
}

interface PlayerData {
  teams: Record<string, SquadPlayer[]>;
  details: Record<string, Record<string, unknown>>;
}

/** What the squad reads of the fan network's data: who follows whom, and the posts with pictures. */
interface NetworkView {
  posts: Array<{ id_post: number; id_user: number; photourl: string; post_date: string }>;
  follows: Array<[number, number]>;
}

/**
 * The club's squads (the first team 3 and the women's team 102) and one player's details;
 * a player's id is the player's profile in the fan network, whose photos and follows it shows.
 */
export const players: Area = (s) => {
  const data = s.store.slice<PlayerData>('players', () => fixture<PlayerData>('players'));
  const network = (): NetworkView => s.store.read<NetworkView>('fanwall') ?? { posts: [], follows: [] };

  // The squad list is a bare list, without the answer envelope; an unknown team has nobody.
  s.app.get('/appAPI/players/getPlayers', async (req) => {
    const teamId = String((req.query as Record<string, string | undefined>).teamId ?? '');
    return own(data().teams, teamId) ?? [];
  });

  s.app.post('/appAPI/players/getPlayerDetail', async (req, reply) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const me = optionalUser(req);
    // -1 is the app's word for nobody logged in; any other id must be the token's own user.
    const claimed = Number(b.userId);
    if (b.userId !== undefined && claimed !== -1 && claimed !== me) {
      return reply.code(me === null ? 401 : 403).send(fail('This request belongs to another user'));
    }
    const id = Number(b.playerId);
    const player = Object.values(data().teams)
      .flat()
      .find((p) => p.id === id);
    if (!player) return fail('Fant ikke spilleren.');
    const { posts, follows } = network();
    const photos = posts
      .filter((p) => p.id_user === id && p.photourl)
      .sort((a, b) => b.post_date.localeCompare(a.post_date))
      .map((p) => ({ postPhoto: p.photourl, id_post: p.id_post }));
    return ok({
      playerDetail: {
        ...player,
        ...(own(data().details, String(id)) ?? {}),
        photos,
        follow: me !== null && follows.some(([a, x]) => a === me && x === id),
      },
    });
  });
};
