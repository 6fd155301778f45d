import type { Server as IoServer } from 'socket.io';
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { fixture } from '../store';
import { dayAt, kickOff } from '../matchData';
import { LiveGame, type LiveAction, type LiveTeams, type Sport } from '../liveGame';
import { infoOf, lineupOf, playerFor, statsOf } from '../liveTabs';
import { liveControlProblem } from './liveControl';

interface TeamsFixture {
  teamId: number;
  teams: Record<string, { name: string; logo: string }>;
  league: { name: string };
  stadium: string;
  coming: Array<{ matchid: number; home: number; away?: number; day: number; time: string; stage_title?: string }>;
}

const SPORTS: Sport[] = ['football', 'handball', 'icehockey'];

/** The club's next home match of the demo season is the one the live screen follows. */
function demoTeams(): { teams: LiveTeams; kickOff: number; teamId: number } {
  const f = fixture<TeamsFixture>('matches');
  const m = f.coming.find((c) => c.home === f.teamId && c.away !== undefined) ?? f.coming[0];
  const team = (id: number) => ({ id, name: f.teams[String(id)]?.name ?? '', logo: f.teams[String(id)]?.logo ?? '' });
  return {
    teamId: f.teamId,
    kickOff: kickOff(dayAt(Date.now(), m?.day ?? 1, m?.time ?? '18:00')),
    teams: {
      matchId: m?.matchid ?? 0,
      home: team(m?.home ?? f.teamId),
      away: team(m?.away ?? 0),
      league: f.league.name,
      stageTitle: m?.stage_title ?? '',
      arena: f.stadium,
    },
  };
}

interface ControlBody {
  action?: string;
  sport?: string;
  side?: 'home' | 'away';
  /** Kick-off of a newly scheduled game, in minutes from now. */
  kickOffInMinutes?: number;
  /** Start a period this far in (ms), to reach its end quickly. */
  elapsed?: number;
  /** A goal the app does not hear of (as while its connection is down). */
  quiet?: boolean;
  /** An action to play: its code, and fields of the record that differ from the usual ones. */
  code?: number;
  fields?: Partial<LiveAction>;
  /** The held action an edit or a deletion is about (the last one when none is given). */
  index?: number;
  /** How many actions `fill` adds, without telling the app. */
  count?: number;
  /** `lineup`: the side that comes without starters, so that its squad stands in. */
  missing?: boolean;
}

const GOAL_CODES = [1, 24, 25];
const ICONS: Record<number, string> = {
  1: 'goal',
  24: 'goal',
  25: 'goal',
  2: 'yellow',
  3: 'red',
  8: 'substitution',
  9: 'suspension',
  10: 'penalty',
  11: 'penalty',
  6: 'save',
};
const NAMES: Record<number, string> = {
  1: 'Goal',
  24: 'Own_goal',
  25: 'Goal',
  2: 'Yellow_card',
  3: 'Red_card',
  8: 'Substitution',
  9: 'Penalty',
  10: 'Penalty_scored',
  11: 'Penalty_missed',
  6: 'Goalkeeper_save',
  14: 'Period_start',
  15: 'Period_end',
};

/** A new action of the game at its current time, for a side (none for codes 14 to 23). */
function newAction(g: LiveGame, b: ControlBody): LiveAction {
  const code = Number(b.code ?? 2);
  const side = b.side === 'away' ? 'away' : 'home';
  const teamless = code >= 14 && code <= 23;
  const player = playerFor(g, side);
  const related = code === 8 ? playerFor(g, side, 8) : undefined;
  return {
    id_action: code,
    id_team: teamless ? null : (side === 'home' ? g.teams.home : g.teams.away).id,
    period_time_id: g.period?.id ?? 0,
    time_in_match: g.timeInMatch(),
    action_name: NAMES[code] ?? 'Action',
    short_description: '',
    name_last: teamless ? '' : (player?.[2] ?? ''),
    number: teamless ? null : (player?.[0] ?? null),
    ...(related ? { name_related_player: related[2], related_number: related[0] } : {}),
    eventicon: `/img/action-${ICONS[code] ?? 'period'}.svg`,
    ...b.fields,
  };
}

function emitClock(io: IoServer | { emit: IoServer['emit'] }, g: LiveGame): void {
  io.emit('tifo:getActualClock', g.clockText(), { order: g.clockOrder() }, g.paused);
}

/**
 * The live game of the `lives` area: its score and actions, the socket's
 * clock answer, and the control endpoint that plays it (start, pause,
 * resume, end of a period, goals, the end, a dropped connection).
 */
export const liveGame: Area = (s) => {
  const demo = demoTeams();
  const seed = (sport: Sport = 'handball', kickOffAt = demo.kickOff) => new LiveGame(sport, demo.teams, kickOffAt);
  const game = s.store.slice<{ current: LiveGame; missing: Set<'home' | 'away'> }>('liveGame', () => ({
    current: seed(),
    missing: new Set(),
  }));
  const g = () => game().current;

  s.app.get('/appAPI/lives/getCurrentGameScore', async (req) => {
    const { teamId } = req.query as Record<string, string | undefined>;
    if (Number(teamId) !== demo.teamId || g().status === 'none') return fail('Ingen kamp å vise nå.', 902);
    return ok({ result: g().score() });
  });

  s.app.get('/appAPI/lives/getGameActions', async (req) => {
    const { teamId } = req.query as Record<string, string | undefined>;
    if (Number(teamId) !== demo.teamId || g().status === 'none') return fail('Ingen kamp å vise nå.', 902);
    return ok({ result: { allStats: g().actions, homeTeamId: demo.teams.home.id, awayTeamId: demo.teams.away.id } });
  });

  // The tabs' loads: statistics, line-up and game information of the current game.
  const current = (teamId: unknown) => Number(teamId) === demo.teamId && g().status !== 'none';
  const noGame = () => fail('Ingen kamp å vise nå.', 902);
  s.app.get('/appAPI/lives/getStats', async (req) =>
    current((req.query as Record<string, unknown>).teamId) ? ok({ result: { allStats: statsOf(g()) } }) : noGame(),
  );
  s.app.get('/appAPI/lives/getLineUp', async (req) =>
    current((req.query as Record<string, unknown>).teamId) ? ok({ result: lineupOf(g(), game().missing) }) : noGame(),
  );
  s.app.get('/appAPI/lives/getGameInfo', async (req) =>
    current((req.query as Record<string, unknown>).teamId) ? ok({ info: infoOf() }) : noGame(),
  );

  s.io.on('connection', (client) => {
    client.on('getCurrentTime', (_id: unknown, ack?: (...a: unknown[]) => void) => {
      emitClock(client, g());
      if (typeof ack === 'function') ack();
    });
  });

  s.app.post('/__control/live', async (req, reply) => {
    const problem = liveControlProblem(req.body ?? {});
    if (problem) return reply.code(400).send({ error: true, message: problem });
    const b = (req.body ?? {}) as ControlBody;
    const io = s.io;
    const game_ = g();
    const period = () => game_.period;
    const goalsChanged = () => {
      io.emit('stats:goalUpdated', game_.goals[0], game_.goals[1]);
      io.emit('stats:eventUpdated');
    };
    const refuse = (why: string) => reply.code(409).send({ error: true, message: why, status: game_.status });
    switch (b.action) {
      case 'schedule': {
        const sport = SPORTS.includes(b.sport as Sport) ? (b.sport as Sport) : game_.sport;
        const at = b.kickOffInMinutes === undefined ? demo.kickOff : Date.now() + b.kickOffInMinutes * 60000;
        game().current = seed(sport, at);
        game().missing = new Set();
        break;
      }
      case 'none':
        game_.status = 'none';
        break;
      case 'start':
        if (!game_.startPeriod(b.elapsed)) return refuse('no period to start');
        io.emit('restartGame', period()?.id, game_.elapsedForClock(), demo.teams.matchId, period()?.name, false);
        break;
      case 'pause':
        if (!game_.stop()) return refuse('the clock is not running');
        io.emit('tifo:gamePaused', 'Demo game');
        break;
      case 'resume':
        if (!game_.resume()) return refuse('the clock is not stopped');
        // Football follows the match time from a restart; the others resume from the text they show.
        if (game_.sport === 'football')
          io.emit('restartGame', period()?.id, game_.elapsedForClock(), demo.teams.matchId, period()?.name, false);
        else io.emit('tifo:restartedClock');
        break;
      case 'endPeriod':
        if (!game_.endPeriod()) return refuse('no period running');
        emitClock(io, game_);
        break;
      case 'goal': {
        const side = b.side === 'away' ? 'away' : 'home';
        // The scorer stands in the side's line-up: its number 9 at home, 10 away, or its last starter.
        const player = playerFor(game_, side, side === 'home' ? 9 : 10);
        const action = game_.goal(side, { name_last: player?.[2] ?? '', number: player?.[0] ?? null });
        if (!b.quiet) {
          io.emit('tifo:actionPlayed', JSON.stringify(action));
          goalsChanged();
        }
        break;
      }
      case 'action': {
        const action = game_.addAction(newAction(game_, b));
        io.emit('tifo:actionPlayed', JSON.stringify(action));
        if (GOAL_CODES.includes(action.id_action)) goalsChanged();
        break;
      }
      case 'editAction': {
        const edit = game_.editAction(b.index, b.fields ?? {});
        if (!edit) return refuse('no such action');
        io.emit('tifo:actionEdited', JSON.stringify(edit.now));
        if (GOAL_CODES.includes(edit.now.id_action) || GOAL_CODES.includes(edit.old.id_action)) goalsChanged();
        break;
      }
      case 'deleteAction': {
        const gone = game_.removeAction(b.index);
        if (!gone) return refuse('no such action');
        io.emit('tifo:actionDeleted', JSON.stringify(gone));
        if (GOAL_CODES.includes(gone.id_action)) goalsChanged();
        break;
      }
      case 'fill':
        // Actions the app loads with the list, not over the socket (a long game for the benchmark).
        for (let i = 0; i < Math.min(500, Number(b.count ?? 0)); i++)
          game_.addAction({
            ...newAction(game_, { code: [2, 6, 9, 8][i % 4], side: i % 2 ? 'away' : 'home' }),
            time_in_match: i * 20,
          });
        break;
      case 'lineup':
        if (b.missing === false) game().missing.delete(b.side === 'away' ? 'away' : 'home');
        else game().missing.add(b.side === 'away' ? 'away' : 'home');
        break;
      case 'finish':
        game_.finish();
        io.emit('tifo:gameFinished');
        break;
      case 'drop':
        // The transport goes, as when the phone loses the network; clients connect again by themselves.
        for (const client of io.sockets.sockets.values()) client.conn.close();
        break;
      default:
        return reply.code(400).send({ error: true, message: `unknown action ${String(b.action)}` });
    }
    return { error: false, status: g().status, score: g().score(), clients: io.engine.clientsCount };
  });
};
