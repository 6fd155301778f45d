/*
 * Offers pledges on the club's next match and keeps what each user has pledged in one store slice.
 * The offer and the registration both ask nextMatch, which works from the match data and the clock
 * on each call, so a pledge is accepted only for the match that is next when it arrives.
 * Registered pledges are appended to the user's list, which getPledgeForUserId then reads back.
 */
import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { requireUser } from '../auth';
import { fixture } from '../store';
import { kickOff, matchData } from '../matchData';
import { serverDateTime } from './serverTime';

interface PledgeType {
  id_pledge_type: number;
  description: string;
}
interface MadePledge {
  pledge_date: string;
  /**
   * A new pledge is stored with 2, and no route here changes it afterwards.
   */
  was_accomplish: 0 | 1 | 2;
  pledge_description: string;
  amount_of_pledge: number;
  id_match?: number;
}
interface PledgeFixture {
  types: PledgeType[];
  amounts: Array<{ id: number; amount: number }>;
  made: Record<string, MadePledge[]>;
}

/** Pledges on the club's next match: the types, the fixed amounts, registering one, a user's own. */
export const pledges: Area = (s) => {
  const matches = matchData(s);
  const data = s.store.slice('pledges', () => {
    const f = fixture<PledgeFixture>('pledges');
    // Keys become numbers because the lookups use the numeric user id, and a Map would not match
    // "101" with 101. Each list is copied, so a later push leaves the fixture's own array alone.
    return { ...f, made: new Map(Object.entries(f.made).map(([u, list]) => [Number(u), [...list]])) };
  });
  // The next match of the club (not an event), whose outcome pledges are tied to.
  const nextMatch = () => {
    const d = matches();
    // The filters build new arrays, so sorting does not reorder the shared match list. With no
    // match left, index 0 gives undefined, which both callers check.
    return d.coming
      .filter((m) => m.event_type !== 2 && kickOff(m.date_time) > Date.now())
      .filter((m) => m.id_local_team === d.teamId || m.id_visitor_team === d.teamId)
      .sort((a, b) => kickOff(a.date_time) - kickOff(b.date_time))[0];
  };

  s.app.get('/appAPI/pledges/getPledgeTypeForMatch', async (req) => {
    const teamId = Number((req.query as Record<string, string | undefined>).teamId);
    // Another team, or a missing teamId (NaN), gets a successful answer with a null id_match, not
    // an error.
    const next = teamId === matches().teamId ? nextMatch() : undefined;
    if (!next) return ok({ result: { id_match: null } });
    return ok({ result: { id_match: next.matchid, pledges: data().types } });
  });

  s.app.get('/appAPI/pledges/getPledgeAmount', async () => ok({ data: data().amounts }));

  s.app.post('/appAPI/pledges/loadPledge', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const b = (req.body ?? {}) as Record<string, unknown>;
    const next = nextMatch();
    // A missing or non-numeric matchId becomes NaN, which equals no id, so it ends in the same
    // 409.
    if (!next || Number(b.matchId) !== next.matchid) return fail('Løfter tas bare imot for neste kamp.', 409);
    const type = data().types.find((t) => t.id_pledge_type === Number(b.pledgeTypeId));
    const amount = data().amounts.find((a) => a.id === Number(b.pledgeAmountId));
    if (!type || !amount) return fail('Ukjent løfte eller beløp.', 400);
    const list = data().made.get(userId) ?? [];
    list.push({
      pledge_date: serverDateTime(Date.now()),
      was_accomplish: 2,
      pledge_description: type.description,
      amount_of_pledge: amount.amount,
      id_match: next.matchid,
    });
    data().made.set(userId, list);
    return ok();
  });

  s.app.post('/appAPI/pledges/getPledgeForUserId', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    return ok({ result: data().made.get(userId) ?? [] });
  });
};
