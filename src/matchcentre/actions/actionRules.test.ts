/*
 * Checks how held game actions become minute text, event rows, sorted lists and scorer columns,
 * and how a server answer becomes the held list. `act` builds an action and `ctx` the context it
 * is drawn against, so a case spells out only what it is about. Home is team 3 and away is team
 * 11, and `id_team` therefore picks the side. Expected names are upper-cased lookup keys, which
 * relies on `t` giving back a key that has no translation.
 */
import { describe, expect, it } from 'vitest';
import type { SportName } from '@/core/config';
import type { GameAction } from '../live/liveEvents';
import {
  descending,
  eventRow,
  holdList,
  minuteMarkup,
  scorerColumns,
  type ActionsContext,
  type ActionsKind,
} from './actionRules';

const MIN = 60;
const ctx = (sport: SportName = 'football', kind: ActionsKind = 'live', replacedPlayer = true): ActionsContext => ({
  sport,
  kind,
  homeTeamId: 3,
  awayTeamId: 11,
  replacedPlayer,
});
/**
 * Code 2 is neither a goal, a shoot-out kick nor a substitution, so a case that needs one of those
 * must set `id_action` itself.
 */
const act = (a: Partial<GameAction>): GameAction => ({
  id_action: 2,
  id_team: 3,
  period_time_id: 1,
  time_in_match: 0,
  ...a,
});

describe('minute text', () => {
  // The live kind stops at the period's last minute and shows the rest as added time, while the
  // report counts on: 125 minutes in football period 5 give 120 and +5 live, but 125 in the
  // report. Seconds are dropped, so 45:59 is still 45.
  it.each([
    ['football', 'live', 1, 45 * MIN, '45&#39;'],
    ['football', 'live', 1, 45 * MIN + 59, '45&#39;'],
    ['football', 'live', 1, 46 * MIN, '45&#39;<i>+1</i>'],
    ['football', 'live', 2, 93 * MIN, '90&#39;<i>+3</i>'],
    ['football', 'live', 5, 125 * MIN, '120&#39;<i>+5</i>'],
    ['football', 'report', 5, 125 * MIN, '125&#39;'],
    ['icehockey', 'live', 4, 70 * MIN, '65&#39;<i>+5</i>'],
    ['icehockey', 'report', 4, 70 * MIN, '70&#39;'],
    ['handball', 'live', 1, 30 * MIN + 50, '30&#39;'],
    ['handball', 'live', 1, 31 * MIN + 10, '30&#39;<i>+1</i>'],
    ['handball', 'report', 2, 59, '0&#39;'],
    // A period without a row of the table shows no minute.
    ['football', 'report', 0, 59, ''],
    ['football', 'live', 7, 59, ''],
  ] as const)('%s %s, period %i, %i s: %s', (sport, kind, period, secs, text) => {
    expect(minuteMarkup(act({ period_time_id: period, time_in_match: secs }), { sport, kind })).toBe(text);
  });

  // Period 1 is preset and has a row in the minute table, so a blank here comes from the code
  // alone.
  it.each([
    [10, ''],
    [11, ''],
    [12, ''],
    [13, '1&#39;'],
  ])('a team action of code %i shows minute "%s"', (code, minute) => {
    const row = eventRow(act({ id_action: code, id_team: 11, time_in_match: 90 }), ctx());
    expect(row).toMatchObject({ kind: 'team', side: 'away', minute });
  });
});

describe('events rows', () => {
  // Codes 14 to 23 take their text from the action's name; 5, 13 and 30 lie outside that range and
  // use the short description.
  it.each([
    [15, 'First half', 'FIRST HALF'],
    [5, 'Note', 'kick-off soon'],
    [13, 'Note', 'kick-off soon'],
    [30, 'Other', 'kick-off soon'],
  ])('an action of code %i without a team is one centred line', (code, name, text) => {
    for (const id_team of [null, 0, '', undefined])
      expect(
        eventRow(act({ id_action: code, id_team, action_name: name, short_description: 'kick-off soon' }), ctx()),
      ).toEqual({
        kind: 'centred',
        text,
      });
  });

  // The match on "Penalty" is exact, so "penalty" in handball goes through the ordinary lookup.
  it.each([
    ['handball', 'Penalty', 'TWO_MIN_OUT'],
    ['icehockey', 'Penalty', 'TWO_MIN_OUT'],
    ['handball', 'penalty', 'PENALTY'],
    ['football', 'Penalty', 'PENALTY'],
  ] as const)('%s: a team action named "%s" shows %s', (sport, name, shown) => {
    expect(eventRow(act({ action_name: name }), ctx(sport))).toMatchObject({ name: shown });
  });

  it('a substitution names the replaced player, cut, in football only; the player line stays whole', () => {
    const sub = act({
      id_action: 8,
      name_last: 'Christophersen',
      number: 7,
      name_related_player: 'Abrahamsen-Lie',
      related_number: 14,
    });
    // The number is added after the cut, so shortening a long name never loses it.
    expect(eventRow(sub, ctx())).toMatchObject({ player: 'Christophersen (7)', replaced: 'Abrahamsen-L... (14)' });
    expect(eventRow(sub, ctx('handball', 'live', false))).toMatchObject({ replaced: '' });
  });

  it('server texts stay text: markup in a name is never turned into markup by the row', () => {
    const row = eventRow(act({ action_name: '<img src=x onerror=alert(1)>', short_description: '<b>x</b>' }), ctx());
    expect(row).toMatchObject({ name: '<IMG SRC=X ONERROR=ALERT(1)>', description: '<b>x</b>' });
  });

  it('newest first, by period and then time; of two at one time the later received stands higher', () => {
    const a = act({ period_time_id: 1, time_in_match: 600 });
    const b = act({ period_time_id: 2, time_in_match: 100 });
    const c = act({ period_time_id: 1, time_in_match: 600, id_action: 3 });
    // The list is reversed before a stable sort: [c, b, a] first, then period 2 lifts b to the top
    // and c stays above a at their shared 600 s.
    expect(descending([a, b, c])).toEqual([b, c, a]);
  });
});

describe('goal list and shoot-out', () => {
  it('goals stand with the side they count for, oldest first; names cut to 12', () => {
    // Code 24 counts for the other side, so the away team's action at 10 minutes lands in the home
    // column, ahead of Hansen at 50.
    const list = [
      act({ id_action: 1, id_team: 3, time_in_match: 50 * MIN, name_last: 'Hansen', number: 9 }),
      act({ id_action: 24, id_team: 11, time_in_match: 10 * MIN, name_last: 'Bergersenhaug', number: 4 }),
      act({ id_action: 25, id_team: 11, time_in_match: 20 * MIN, name_last: '' }),
    ];
    const { goals, penalties } = scorerColumns(list, ctx());
    expect(goals?.home.map((l) => l.name)).toEqual(['Bergersenhau... (4)', 'Hansen (9)']);
    expect(goals?.away).toEqual([{ icon: '', minute: '20&#39;', name: '' }]);
    expect(penalties).toBeNull();
  });

  it('shoot-out kicks stand by their team, without a minute', () => {
    const list = [act({ id_action: 10, id_team: 11, name_last: 'Berg', number: 11, period_time_id: 5 })];
    const { goals, penalties } = scorerColumns(list, ctx());
    // Code 10 is no goal code, so the goal block is null rather than two empty columns.
    expect(goals).toBeNull();
    expect(penalties).toEqual({ home: [], away: [{ icon: '', minute: '', name: 'Berg (11)' }] });
  });
});

describe('the held list', () => {
  it.each([
    ['no result', undefined, null],
    ['a text', 'oops', null],
    ['no allStats', { homeTeamId: 3 }, { allStats: [], homeTeamId: 3, awayTeamId: undefined }],
  ])('%s', (_n, result, held) => expect(holdList(result)).toEqual(held));

  it('keeps records with a code, read as a number', () => {
    // The text '1' becomes 1, 'x' is no record, and 'goal' gives NaN and is dropped.
    expect(holdList({ allStats: [{ id_action: '1' }, 'x', { id_action: 'goal' }] })?.allStats).toEqual([
      { id_action: 1 },
    ]);
  });
});
