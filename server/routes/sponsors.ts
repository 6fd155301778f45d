import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { fixture } from '../store';
import { requireUser } from '../auth';

interface Sponsor {
  id: number;
  name: string;
  bannerurl: string;
  [field: string]: unknown;
}

/**
 * Sponsors: the wall, one sponsor's details, a banner of the server's random choice,
 * and the referral id that a partner sponsor's banner hands to the partner's app.
 */
export const sponsors: Area = (s) => {
  const data = s.store.slice('sponsors', () => fixture<{ sponsors: Sponsor[] }>('sponsors').sponsors);

  // The wall is the bare list, without the envelope.
  s.app.get('/appAPI/sponsors/getSponsors', async () =>
    data().map((x) => ({ id: x.id, priority: x.priority, bannerurl: x.bannerurl })),
  );

  // The answer is the banner record itself, without the envelope.
  s.app.get('/appAPI/sponsors/getBanner', async () => {
    const list = data();
    const pick = list[Math.floor(Math.random() * list.length)];
    return pick ? { id: pick.id, bannerurl: pick.bannerurl } : {};
  });

  s.app.get('/appAPI/sponsors/getSponsorDetail', async (req) => {
    const id = Number((req.query as Record<string, string | undefined>).sponsorId);
    const sponsor = data().find((x) => x.id === id);
    if (!sponsor) return fail('Fant ikke sponsoren.', 404);
    return ok({ sponsor });
  });

  // Referral ids count up from 1 after every reset; a guest's request carries no userId.
  const referrals = s.store.slice('referralIds', () => ({ next: 1 }));
  s.app.get('/appAPI/users/createReferral', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    if (q.userId !== undefined && q.userId !== '' && requireUser(req, reply) === null) return reply;
    const system = Number(q.toSystemId);
    if (!Number.isInteger(system) || system <= 0) return fail('Ukjent partner.');
    return ok({ referralId: `${system}-${q.userId || 'guest'}-${referrals().next++}` });
  });
};
