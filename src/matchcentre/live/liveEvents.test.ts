/*
 * Checks that raw socket arguments reach a handler as typed records and that malformed ones do not
 * reach it. Each table row sends one event through a fake connection, a real `SocketService` and
 * `onLiveSocket`, then compares what the handler collected. The later cases call `parseAction`
 * directly and end a `Lifetime` to see its handler fall silent.
 */
import { describe, expect, it } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import { SocketService, type SocketConnection, type SocketHandler } from '@/core/socket';
import { onLiveSocket, parseAction, type LiveSocketEvent } from './liveEvents';

/**
 * Plays the server: the service registers its handlers on `conn`, and `serverSends` calls those
 * registered at that moment. It loops over a copy, so a handler may remove itself during the loop.
 */
function fakeSocket() {
  const handlers = new Map<string, Set<SocketHandler>>();
  const conn: SocketConnection = {
    on: (e, h) => handlers.set(e, (handlers.get(e) ?? new Set()).add(h)),
    off: (e, h) => handlers.get(e)?.delete(h),
    emit: () => {},
  };
  return {
    s: new SocketService(() => conn, 'http://sock.test'),
    serverSends: (e: string, ...a: unknown[]) => [...(handlers.get(e) ?? [])].forEach((h) => h(...a)),
  };
}

describe('live socket events read into records', () => {
  it.each([
    ['tifo:connect', ['sock-1'], ['sock-1']],
    ['tifo:connect', [''], null],
    ['tifo:getActualClock', ['12:05', { order: 3 }, false], [{ chrono: '12:05', order: 3, paused: false }]],
    ['tifo:getActualClock', ['105:00', { order: '8' }, 'true'], [{ chrono: '105:00', order: 8, paused: true }]],
    ['tifo:getActualClock', ['12:05', null, false], null],
    ['tifo:getActualClock', ['12:5', { order: 3 }, false], null],
    [
      'restartGame',
      [2, '65000', 77, 'Second half', 0],
      [{ periodId: 2, elapsed: 65000, matchId: 77, periodName: 'Second half', overtime: false }],
    ],
    ['restartGame', ['x', 0], null],
    ['tifo:actionPlayed', ['{"id_action":"24","id_team":3}'], [{ id_action: 24, id_team: 3 }]],
    ['tifo:actionDeleted', ['{not json'], null],
    ['tifo:actionEdited', [{ id_action: 1 }], null],
    ['stats:goalUpdated', ['3', 1], [{ home: 3, away: 1 }]],
    ['stats:goalUpdated', [-1, 1], null],
    ['stats:goalUpdated', ['two', 1], null],
    ['tifo:gameFinished', [], []],
  ] as const)('%s %j', (event, args, expected) => {
    const { s, serverSends } = fakeSocket();
    const got: unknown[][] = [];
    const debug = console.debug;
    // Malformed rows write to the debug log. It is muted here and put back before the assertion,
    // so a failing row does not leave it muted.
    console.debug = () => {};
    onLiveSocket(new Lifetime(), event as LiveSocketEvent, (...a: unknown[]) => got.push(a), s);
    serverSends(event, ...args);
    console.debug = debug;
    // Null stands for no call at all, while an empty list, as for `tifo:gameFinished`, stands for
    // one call without arguments.
    expect(got).toEqual(expected === null ? [] : [expected]);
  });

  it('an action must be a JSON object with a code', () => {
    expect(parseAction('[1]')).toBeNull();
    expect(parseAction('{"id_team":3}')).toBeNull();
    expect(parseAction('{"id_action":8,"name_last":"Berg"}')).toEqual({ id_action: 8, name_last: 'Berg' });
  });

  it('a handler ends with its screen', () => {
    const { s, serverSends } = fakeSocket();
    const life = new Lifetime();
    let n = 0;
    onLiveSocket(life, 'stats:eventUpdated', () => n++, s);
    serverSends('stats:eventUpdated');
    life.end();
    serverSends('stats:eventUpdated');
    expect(n).toBe(1);
  });
});
