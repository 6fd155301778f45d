import { msToTime } from '../src/matchcentre/timeConverter';

// The stand-in's scripted live game: one game at a time, of one sport, moved
// on by the control endpoint. Its clock is the truth that the app's match
// clock follows through the socket events.

export type Sport = 'football' | 'handball' | 'icehockey';
export type LiveStatus = 'none' | 'scheduled' | 'running' | 'stopped' | 'break' | 'finished';

interface PeriodDef {
  id: number;
  /** Stage order while the period runs, and of the break after it. */
  order: number;
  breakOrder: number;
  /** Match time at the period's start (football and handball). */
  base: number;
  length: number;
  name: string;
}

const MIN = 60000;
const periods: Record<Sport, PeriodDef[]> = {
  football: [
    { id: 1, order: 1, breakOrder: 2, base: 0, length: 45 * MIN, name: 'First half' },
    { id: 2, order: 3, breakOrder: 4, base: 45 * MIN, length: 45 * MIN, name: 'Second half' },
  ],
  handball: [
    { id: 1, order: 1, breakOrder: 2, base: 0, length: 30 * MIN, name: 'First half' },
    { id: 2, order: 3, breakOrder: 4, base: 30 * MIN, length: 30 * MIN, name: 'Second half' },
  ],
  icehockey: [
    { id: 1, order: 1, breakOrder: 2, base: 0, length: 20 * MIN, name: 'First period' },
    { id: 2, order: 3, breakOrder: 4, base: 20 * MIN, length: 20 * MIN, name: 'Second period' },
    { id: 3, order: 5, breakOrder: 6, base: 40 * MIN, length: 20 * MIN, name: 'Third period' },
  ],
};

export interface LiveTeams {
  matchId: number;
  home: { id: number; name: string; logo: string };
  away: { id: number; name: string; logo: string };
  league: string;
  stageTitle: string;
  arena: string;
}

export interface LiveAction {
  /** The stand-in's own id of the action: the one record the list and the socket events carry alike. */
  id?: number;
  id_action: number;
  id_team: number | null;
  period_time_id: number;
  time_in_match: number;
  action_name: string;
  short_description: string;
  name_last: string;
  number: number | null;
  eventicon: string;
  [k: string]: unknown;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Local time "yyyy-MM-dd HH:mm:ss". */
export function localText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export class LiveGame {
  status: LiveStatus = 'scheduled';
  goals: [number, number] = [0, 0];
  penalties: [number, number] = [0, 0];
  actions: LiveAction[] = [];
  private lastActionId = 0;
  private index = -1;
  /** Time played in the current period up to the last stop. */
  private played = 0;
  private runningSince: number | null = null;
  private stoppedAt: number | null = null;

  constructor(
    readonly sport: Sport,
    readonly teams: LiveTeams,
    readonly kickOff: number,
    private readonly now: () => number = Date.now,
  ) {}

  get period(): PeriodDef | undefined {
    return periods[this.sport][this.index];
  }

  /** Time played in the current period, capped at its length. */
  playedNow(): number {
    const p = this.period;
    if (!p) return 0;
    const running = this.runningSince === null ? 0 : this.now() - this.runningSince;
    return Math.min(p.length, this.played + running);
  }

  /** What the sport's clock has counted: match time, or for ice hockey the period's time played. */
  elapsedForClock(): number {
    const p = this.period;
    if (!p) return 0;
    return this.sport === 'icehockey' ? this.playedNow() : p.base + this.playedNow();
  }

  /** The clock text the server reports: match time, or the period's time remaining in ice hockey. */
  clockText(): string {
    const p = this.period;
    if (!p) return this.sport === 'icehockey' ? msToTime(20 * MIN) : msToTime(0);
    return this.sport === 'icehockey' ? msToTime(p.length - this.playedNow()) : msToTime(p.base + this.playedNow());
  }

  clockOrder(): number {
    const p = this.period;
    if (!p) return 0;
    return this.status === 'break' ? p.breakOrder : p.order;
  }

  get paused(): boolean {
    return this.status !== 'running';
  }

  /** The next period begins (at `elapsed` into it, to skip ahead); false when none is left. */
  startPeriod(elapsed = 0): boolean {
    if (this.status === 'finished' || this.status === 'none') return false;
    if (this.status === 'running' || this.status === 'stopped') return false;
    if (!periods[this.sport][this.index + 1]) return false;
    this.index++;
    this.played = Math.max(0, elapsed);
    this.runningSince = this.now();
    this.stoppedAt = null;
    this.status = 'running';
    return true;
  }

  stop(): boolean {
    if (this.status !== 'running') return false;
    this.played = this.playedNow();
    this.runningSince = null;
    this.stoppedAt = this.now();
    this.status = 'stopped';
    return true;
  }

  resume(): boolean {
    if (this.status !== 'stopped') return false;
    this.runningSince = this.now();
    this.stoppedAt = null;
    this.status = 'running';
    return true;
  }

  endPeriod(): boolean {
    const p = this.period;
    if (!p || (this.status !== 'running' && this.status !== 'stopped')) return false;
    this.played = p.length;
    this.runningSince = null;
    this.stoppedAt = this.now();
    this.status = 'break';
    return true;
  }

  finish(): void {
    this.status = 'finished';
    this.runningSince = null;
  }

  /** Match time now, in whole seconds since kick-off (running on across periods). */
  timeInMatch(): number {
    const base = this.sport === 'icehockey' ? (this.period?.base ?? 0) + this.playedNow() : this.elapsedForClock();
    return Math.floor(base / 1000);
  }

  /** A goal of a side, by a player of its line-up. */
  goal(side: 'home' | 'away', scorer: { name_last: string; number: number | null }): LiveAction {
    const team = side === 'home' ? this.teams.home : this.teams.away;
    return this.addAction({
      id_action: 1,
      id_team: team.id,
      period_time_id: this.period?.id ?? 0,
      time_in_match: this.timeInMatch(),
      action_name: 'GOAL',
      short_description: '',
      name_last: scorer.name_last,
      number: scorer.number,
      eventicon: '/img/action-goal.svg',
    });
  }

  addAction(fields: LiveAction): LiveAction {
    const action = { ...fields, id: ++this.lastActionId };
    this.actions.push(action);
    this.recount();
    return action;
  }

  /** Changes the action at `index` (the last when none is given); the old and the new record. */
  editAction(index: number | undefined, fields: Partial<LiveAction>): { old: LiveAction; now: LiveAction } | null {
    const i = index ?? this.actions.length - 1;
    const old = this.actions[i];
    if (!old) return null;
    const now = { ...old, ...fields, id: old.id };
    this.actions[i] = now;
    this.recount();
    return { old, now };
  }

  removeAction(index: number | undefined): LiveAction | null {
    const i = index ?? this.actions.length - 1;
    const [gone] = i >= 0 && i < this.actions.length ? this.actions.splice(i, 1) : [];
    this.recount();
    return gone ?? null;
  }

  /** The goals follow the actions: 1 and 25 for the action's team, 24 for the other side. */
  private recount(): void {
    const home = this.teams.home.id;
    const forHome = (a: LiveAction) =>
      ((a.id_action === 1 || a.id_action === 25) && a.id_team === home) || (a.id_action === 24 && a.id_team !== home);
    const goals = this.actions.filter((a) => [1, 24, 25].includes(a.id_action));
    const h = goals.filter(forHome).length;
    this.goals = [h, goals.length - h];
  }

  /** The score record of `/lives/getCurrentGameScore`. */
  score(): Record<string, unknown> {
    const p = this.period;
    const now = this.now();
    const inPlay = this.status === 'running' || this.status === 'stopped' || this.status === 'break';
    const stop = this.status === 'running' ? null : this.stoppedAt;
    const anchor = stop ?? now;
    return {
      currentPeriodId: inPlay && p ? p.id : 0,
      periodStartedTime: inPlay ? localText(anchor - this.playedNow()) : '',
      current_time: localText(now),
      game_stop_date: inPlay && stop !== null ? localText(stop) : '',
      match_date: localText(this.kickOff),
      game_start_date: this.index >= 0 ? localText(this.kickOff) : '',
      is_match_finished: this.status === 'finished',
      event_type: 1,
      id_league: 1,
      league_name: this.teams.league,
      stage_title: this.teams.stageTitle,
      stage_status: '',
      homeTeamId: this.teams.home.id,
      homeTeamName: this.teams.home.name,
      awayTeamName: this.teams.away.name,
      homeTeamLogo: this.teams.home.logo,
      awayTeamLogo: this.teams.away.logo,
      homeTeamGoals: this.goals[0],
      awayTeamGoals: this.goals[1],
      home_penalty_goals: this.penalties[0],
      away_penalty_goals: this.penalties[1],
      arena_name: this.teams.arena,
    };
  }
}
