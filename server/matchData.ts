import type { StandIn } from './context';
import { fixture } from './store';

// The demo season, laid out from the fixture at seed time: every date is a
// day offset from "now", so the demo stays valid whenever it is started.

interface TeamDef {
  name: string;
  logo: string;
}
interface ComingDef {
  matchid: number;
  event?: boolean;
  home: number;
  away?: number;
  /**
   * Days from the seeding day: 0 is that day, a negative number lies before it.
   */
  day: number;
  time: string;
  /** Kick-off this many minutes before seeding, but not before the start of that day. */
  startedMinutesAgo?: number;
  sales_status: number;
  saleStartDay?: number;
  saleCloseDay?: number;
  /**
   * Read only when saleCloseDay is set; without it the sale closes at 23:59 that day.
   */
  saleCloseTime?: string;
  tickets_available: number | string | null;
  stage_title?: string;
  stage_status?: string;
  stadium?: string;
  show_photo_url?: string;
  game_info?: string;
  id_sponsor?: number;
  sponsorpicture?: string;
  additional?: Array<{ home: number; away: number; day: number; time: string }>;
}
interface PlayedDef {
  id: number;
  event?: boolean;
  home: number;
  away?: number;
  day: number;
  time: string;
  goals?: [number, number];
  penalties?: [number, number];
  stage_title?: string;
  league?: string;
  stadium?: string;
  show_photo_url?: string;
}
interface MatchesFixture {
  teamId: number;
  teams: Record<string, TeamDef>;
  league: { name: string; logo: string };
  stadium: string;
  coming: ComingDef[];
  seasonCards: ComingDef[];
  played: PlayedDef[];
  /**
   * Keyed by user id, then by match id, both as strings.
   */
  holdings: Record<string, Record<string, { purchased: number; redeemed: number }>>;
}

export interface DemoMatch {
  matchid: number;
  id_local_team: number;
  id_visitor_team: number | null;
  date_time: string;
  sales_status: number;
  sale_start: string;
  sale_close: string;
  tickets_available: number | string | null;
  /**
   * 2 for an entry marked as an event, 1 for a match.
   */
  event_type: number;
  /**
   * Set by the list the entry comes from: true in seasonCards, false in coming.
   */
  just_seasonticket_sales: boolean;
  stage_title: string;
  stage_status: string;
  home_team_name: string;
  home_logo_url: string;
  away_team_name: string;
  visitor_logo_url: string;
  main_logo_url: string;
  league_name: string;
  stadium_name: string;
  show_photo_url: string;
  game_info: string;
  id_sponsor: number | null;
  sponsorpicture: string;
  additionalMatches: Array<Record<string, string>>;
}

export interface DemoPlayed {
  id: number;
  match_date: string;
  league_name: string;
  stadium_name: string;
  stage_title: string;
  event_type: number;
  show_photo_url: string;
  home_team_name: string;
  local_logo: string;
  visitor_team_name: string;
  visitor_logo: string;
  home_logo_url: string;
  away_logo_url: string;
  main_logo_url: string;
  team_home_goals: number;
  team_away_goals: number;
  home_penalty_goals: number;
  away_penalty_goals: number;
}

export interface MatchData {
  teamId: number;
  coming: DemoMatch[];
  seasonCards: DemoMatch[];
  played: DemoPlayed[];
  holdings: MatchesFixture['holdings'];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time "yyyy-MM-dd HH:mm:ss" of a day offset from `now` at a clock time. */
export function dayAt(now: number, day: number, time: string): string {
  const d = new Date(now);
  const [h, m] = time.split(':').map(Number);
  // Moving the calendar date rolls over month ends (30 June plus 3 gives 3 July) and, unlike
  // adding 24 hours at a time, keeps the clock time across a daylight-saving change.
  d.setDate(d.getDate() + day);
  // A missing part counts as 0, so "18" gives 18:00:00; seconds and milliseconds are cleared.
  d.setHours(h ?? 0, m ?? 0, 0, 0);
  return localText(d.getTime());
}

/** A moment as local text "yyyy-MM-dd HH:mm:ss". */
export function localText(at: number): string {
  const d = new Date(at);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The demo season as of `now`. */
export function buildMatchData(now = Date.now(), f: MatchesFixture = fixture<MatchesFixture>('matches')): MatchData {
  // An absent or unknown id gives undefined, which the callers turn into empty names and logos.
  const team = (id: number | undefined) => (id !== undefined ? f.teams[String(id)] : undefined);
  // With startedMinutesAgo set, day and time are not used for the kick-off. Seeding at 09:30 with
  // 45 gives 08:45; seeding at 00:20 gives 00:00, since the result is held at the start of the day
  // and 23:35 would fall on yesterday. Kick-offs get a "T" between date and time, while the sale
  // limits keep the space and are empty when no day is given.
  const lay = (c: ComingDef, seasonCard: boolean): DemoMatch => ({
    matchid: c.matchid,
    id_local_team: c.home,
    id_visitor_team: c.away ?? null,
    date_time: (c.startedMinutesAgo === undefined
      ? dayAt(now, c.day, c.time)
      : localText(Math.max(new Date(now).setHours(0, 0, 0, 0), now - c.startedMinutesAgo * 60000))
    ).replace(' ', 'T'),
    sales_status: c.sales_status,
    sale_start: c.saleStartDay === undefined ? '' : dayAt(now, c.saleStartDay, '10:00'),
    sale_close: c.saleCloseDay === undefined ? '' : dayAt(now, c.saleCloseDay, c.saleCloseTime ?? '23:59'),
    tickets_available: c.tickets_available,
    event_type: c.event ? 2 : 1,
    just_seasonticket_sales: seasonCard,
    stage_title: c.stage_title ?? '',
    stage_status: c.stage_status ?? '',
    home_team_name: team(c.home)?.name ?? '',
    home_logo_url: team(c.home)?.logo ?? '',
    away_team_name: team(c.away)?.name ?? '',
    visitor_logo_url: team(c.away)?.logo ?? '',
    main_logo_url: f.league.logo,
    league_name: f.league.name,
    stadium_name: c.stadium ?? f.stadium,
    show_photo_url: c.show_photo_url ?? '',
    game_info: c.game_info ?? '',
    id_sponsor: c.id_sponsor ?? null,
    sponsorpicture: c.sponsorpicture ?? '',
    additionalMatches: (c.additional ?? []).map((a) => ({
      home_team: team(a.home)?.name ?? '',
      home_logo_url: team(a.home)?.logo ?? '',
      away_team: team(a.away)?.name ?? '',
      visitor_logo_url: team(a.away)?.logo ?? '',
      league_name: f.league.name,
      match_date: dayAt(now, a.day, a.time).replace(' ', 'T'),
    })),
  });
  // Played entries without goals or penalties read as 0, and holdings is handed on as the
  // fixture's own object, not a copy.
  return {
    teamId: f.teamId,
    coming: f.coming.map((c) => lay(c, false)),
    seasonCards: f.seasonCards.map((c) => lay(c, true)),
    played: f.played.map((p) => ({
      id: p.id,
      match_date: dayAt(now, p.day, p.time).replace(' ', 'T'),
      league_name: p.league ?? f.league.name,
      stadium_name: p.stadium ?? f.stadium,
      stage_title: p.stage_title ?? '',
      event_type: p.event ? 2 : 1,
      show_photo_url: p.show_photo_url ?? '',
      home_team_name: team(p.home)?.name ?? '',
      local_logo: team(p.home)?.logo ?? '',
      visitor_team_name: team(p.away)?.name ?? '',
      visitor_logo: team(p.away)?.logo ?? '',
      home_logo_url: team(p.home)?.logo ?? '',
      away_logo_url: team(p.away)?.logo ?? '',
      main_logo_url: f.league.logo,
      team_home_goals: p.goals?.[0] ?? 0,
      team_away_goals: p.goals?.[1] ?? 0,
      home_penalty_goals: p.penalties?.[0] ?? 0,
      away_penalty_goals: p.penalties?.[1] ?? 0,
    })),
    holdings: f.holdings,
  };
}

const slices = new WeakMap<StandIn, () => MatchData>();

/** The one slice of match data, shared by the lives and schedules areas. */
export function matchData(s: StandIn): () => MatchData {
  let get = slices.get(s);
  if (!get) {
    // The builder is passed as a function, so "now" is read when the store runs it, not here.
    get = s.store.slice<MatchData>('matches', () => buildMatchData());
    slices.set(s, get);
  }
  return get;
}

/** The user's own ticket counts for a match (0 and 0 for a guest). */
export function holdingOf(d: MatchData, userId: number | null, matchId: number) {
  // A guest, a user without holdings and a match the user holds nothing for all end as undefined,
  // and so as zeros below.
  const h = userId === null ? undefined : d.holdings[String(userId)]?.[String(matchId)];
  return { tickets_purchased: h?.purchased ?? 0, tickets_redeemed: h?.redeemed ?? 0 };
}

/** Kick-off in milliseconds, read as local time like the app does. */
export const kickOff = (text: string) => new Date(text.replace(' ', 'T')).getTime();

/** A whole number query parameter within bounds, else the fallback. */
export function intParam(v: unknown, fallback: number, min: number, max: number): number {
  const n = Number(v);
  // The empty string needs its own test because Number('') is 0, which would pass as a whole
  // number.
  if (v === undefined || v === '' || !Number.isInteger(n)) return fallback;
  // With bounds 1 and 50, "80" gives 50 and "0" gives 1, while "2.5" has already gone to the
  // fallback, which is returned without being clamped.
  return Math.min(max, Math.max(min, n));
}
