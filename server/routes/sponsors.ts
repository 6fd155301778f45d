import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { fixture } from '../store';

interface Sponsor {
  id: number;
  name: string;
  bannerurl: string;
  [field: string]: unknown;
}

/** Sponsors: the wall, one sponsor's details and a banner of the server's random choice. */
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
};
