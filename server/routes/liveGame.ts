import type { Server as IoServer } from 'socket.io';
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { fixture } from '../store';
import { dayAt, kickOff } from '../matchData';
import { LiveGame, type LiveTeams, type Sport } from '../liveGame';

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
  const game = s.store.slice<{ current: LiveGame }>('liveGame', () => ({ current: seed() }));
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

  s.io.on('connection', (client) => {
    client.on('getCurrentTime', (_id: unknown, ack?: (...a: unknown[]) => void) => {
      emitClock(client, g());
      if (typeof ack === 'function') ack();
    });
  });

  s.app.post('/__control/live', async (req, reply) => {
    const b = (req.body ?? {}) as ControlBody;
    const io = s.io;
    const game_ = g();
    const period = () => game_.period;
    const refuse = (why: string) => reply.code(409).send({ error: true, message: why, status: game_.status });
    switch (b.action) {
      case 'schedule': {
        const sport = SPORTS.includes(b.sport as Sport) ? (b.sport as Sport) : game_.sport;
        const at = b.kickOffInMinutes === undefined ? demo.kickOff : Date.now() + b.kickOffInMinutes * 60000;
        game().current = seed(sport, at);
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
        const action = game_.goal(b.side === 'away' ? 'away' : 'home');
        if (!b.quiet) {
          io.emit('tifo:actionPlayed', JSON.stringify(action));
          io.emit('stats:goalUpdated', game_.goals[0], game_.goals[1]);
          io.emit('stats:eventUpdated');
        }
        break;
      }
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
