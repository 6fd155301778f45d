/*
 * Lists a user's referral campaigns and records new invitations to them. The fixture's nested
 * objects are turned into maps from user id to campaign id to invitations, and both routes work on
 * that one structure. Inviting runs its checks first, adds a row only when they all pass, and
 * answers with the same listing as the other route, so the caller sees the new state at once.
 */
import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { requireUser } from '../auth';
import { fixture } from '../store';
import { DAY_MS, serverDateTime } from './serverTime';

interface CampaignDef {
  id: number;
  id_campaign_user: number;
  title: string;
  campaignrurl: string;
  description: string;
  referal_number: number;
}
interface Invitation {
  phone_referral: string;
  date_invited: string;
  code_is_used: boolean;
}
interface CampaignFixture {
  campaigns: CampaignDef[];
  sent: Record<string, Record<string, Array<{ phone_referral: string; daysAgo: number; code_is_used: boolean }>>>;
}

/** Referral campaigns: the campaigns open to a user with the invitations sent, and a new invitation. */
export const campaign: Area = (s) => {
  const data = s.store.slice('campaigns', () => {
    const f = fixture<CampaignFixture>('campaigns');
    // user id -> campaign id -> invitations
    const sent = new Map<number, Map<number, Invitation[]>>();
    // Object keys are strings, while the lookups below use numeric ids. Without Number() a Map
    // would never match the key '101' with the id 101.
    for (const [user, byCampaign] of Object.entries(f.sent)) {
      const m = new Map<number, Invitation[]>();
      for (const [id, rows] of Object.entries(byCampaign)) {
        m.set(
          Number(id),
          rows.map((r) => ({
            phone_referral: r.phone_referral,
            date_invited: serverDateTime(Date.now() - r.daysAgo * DAY_MS),
            code_is_used: r.code_is_used,
          })),
        );
      }
      sent.set(Number(user), m);
    }
    return { campaigns: f.campaigns, sent };
  });

  const listFor = (userId: number) =>
    data().campaigns.map((c) => {
      const rows = data().sent.get(userId)?.get(c.id);
      // A campaign without invitations carries no list at all.
      return rows && rows.length ? { ...c, referral: rows } : { ...c };
    });

  s.app.post('/appAPI/campaign/getCampaigns', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    return ok({ result: listFor(userId) });
  });

  s.app.post('/appAPI/campaign/invitedFriend', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const b = (req.body ?? {}) as Record<string, unknown>;
    const picked = (b.contactPicked && typeof b.contactPicked === 'object' ? b.contactPicked : {}) as Record<
      string,
      unknown
    >;
    // Both ids must match the same campaign. A missing or non-numeric id becomes NaN, which equals
    // nothing, so it ends in the 404.
    const c = data().campaigns.find(
      (x) => x.id === Number(picked.id) && x.id_campaign_user === Number(picked.campaign_id),
    );
    if (!c) return fail('Fant ikke kampanjen.', 404);
    const phone = String(picked.userPhone ?? '');
    if (!/^[49][0-9]{7}$/.test(phone)) return fail('Ugyldig mobilnummer.', 400);
    if (phone === String(b.phone ?? '')) return fail('Du kan ikke invitere deg selv.', 409);
    // For a first invitation, the map and the list made here are not yet attached to the stored
    // data; the two set calls after the push attach them.
    const mine = data().sent.get(userId) ?? new Map<number, Invitation[]>();
    const rows = mine.get(c.id) ?? [];
    if (rows.some((r) => r.phone_referral === phone)) return fail('Denne vennen er allerede invitert.', 409);
    // Seeded invitations count towards the limit too. With a limit of 3, two rows let a third in
    // and three rows refuse a fourth.
    if (rows.length >= c.referal_number) return fail('Du har brukt alle invitasjonene i kampanjen.', 409);
    rows.push({ phone_referral: phone, date_invited: serverDateTime(Date.now()), code_is_used: false });
    mine.set(c.id, rows);
    data().sent.set(userId, mine);
    s.log(`referral invitation for ${phone} in campaign ${c.id}`);
    return ok({ result: listFor(userId) });
  });
};
