import { fixture, own } from './store';
import type { LiveGame, Sport } from './liveGame';

// What the live screen's tabs load of the scripted game: line-ups,
// statistics and game information, from the fixture of its sport.

type PlayerRow = [number: number, first: string, last: string, position: string, positionId: number];
interface SportTabs {
  alignments: [string, string];
  home: PlayerRow[];
  homeSubs: PlayerRow[];
  away: PlayerRow[];
  awaySubs: PlayerRow[];
  referees: string;
  stats: Array<[name: string, home: number, away: number]>;
}
interface TabsFixture extends Record<Sport, SportTabs> {
  info: { gameInfo: string; photos: string[]; coachWords: string };
}

const data = () => fixture<TabsFixture>('liveTabs');

interface SquadRow {
  id: number;
  name_first: string;
  name_last: string;
  playerurl?: string;
}

/** A player of the club's squad keeps his id (his profile) and picture; others get the team id times 1000 and the number. */
function players(rows: PlayerRow[], teamId: number) {
  const squad = own(fixture<{ teams: Record<string, SquadRow[]> }>('players').teams, String(teamId)) ?? [];
  return rows.map(([number, first, last, position, positionId]) => {
    const known = squad.find((p) => p.name_first === first && p.name_last === last);
    return {
      id: known?.id ?? teamId * 1000 + number,
      number,
      name_first: first,
      name_last: last,
      position,
      id_position: positionId,
      order_app: positionId,
      player_picture_url: known?.playerurl || '/img/lineup-player.svg',
    };
  });
}

/** The line-up record of `/lives/getLineUp`; a side in `missing` comes without starters (the squad stands in). */
export function lineupOf(g: LiveGame, missing: ReadonlySet<'home' | 'away'>): Record<string, unknown> {
  const f = data()[g.sport];
  const home = g.teams.home.id;
  const away = g.teams.away.id;
  return {
    homeTeamId: home,
    awayTeamId: away,
    homeTeamStarters: missing.has('home') ? [] : players(f.home, home),
    awayTeamStarters: missing.has('away') ? [] : players(f.away, away),
    homeTeamSubstitutes: players(f.homeSubs, home),
    awayTeamSubstitutes: players(f.awaySubs, away),
    homeAlignment: f.alignments[0],
    awayAlignment: f.alignments[1],
    referees: f.referees,
  };
}

/** The statistic rows of `/lives/getStats`: the goals of the game first, then the sport's own. */
export function statsOf(g: LiveGame): Array<Record<string, unknown>> {
  return [
    { name: 'Goals', homeTeamAmount: String(g.goals[0]), awayTeamAmount: String(g.goals[1]) },
    ...data()[g.sport].stats.map(([name, home, away]) => ({ name, homeTeamAmount: home, awayTeamAmount: away })),
  ];
}

export function infoOf(): TabsFixture['info'] {
  return data().info;
}

/** The player of an action: a starter of that side by shirt number, or the first one. */
export function playerFor(g: LiveGame, side: 'home' | 'away', number?: number): PlayerRow | undefined {
  const rows = data()[g.sport][side];
  return rows.find((r) => r[0] === number) ?? rows[rows.length - 1];
}
