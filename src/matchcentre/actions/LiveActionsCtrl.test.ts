/*
 * Drives the live actions controller with a fake socket and scripted server answers, then checks
 * the held list, the goal events meant for the header, and the drawn rows. `tab` serves tests
 * whose loads answer at once; `reloading` serves those that must place socket messages inside a
 * pending load. Both put their lifetime into `lives`, which is ended after each test; without
 * that, listeners on the shared `liveScreenEvents` would go on hearing later tests. The first load
 * starts on creation, so a test that needs a held list settles before it sends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { Lifetime } from '@/core/screens/lifetime';
import LiveActionsFootball from '@/templates/live/live-actions-football.vue';
import LiveActionsHandball from '@/templates/live/live-actions-handball.vue';
import { liveScreenEvents } from '../live/liveScreen';
import type { GameAction } from '../live/liveEvents';
import { fakeSocket, settle } from '../test/fakeSocket';
import { LiveActionsCtrl } from './LiveActionsCtrl';

const lives: Lifetime[] = [];
const quiet = console.debug;
beforeEach(() => (console.debug = () => {}));
afterEach(() => {
  console.debug = quiet;
  // `splice(0)` empties the array while handing over its content, so no lifetime is ended again
  // after the next test.
  lives.splice(0).forEach((l) => l.end());
});

/**
 * The two base records: code 1 is a goal of home team 3, code 2 a card of away team 11. They
 * differ in time as well, so a match by time, code and period tells them apart.
 */
const goal: GameAction = {
  id_action: 1,
  id_team: 3,
  period_time_id: 1,
  time_in_match: 600,
  name_last: 'Hansen',
  number: 9,
};
const card: GameAction = {
  id_action: 2,
  id_team: 11,
  period_time_id: 1,
  time_in_match: 300,
  action_name: 'Yellow card',
};
const list = (allStats: GameAction[]) => ({ error: false, result: { allStats, homeTeamId: 3, awayTeamId: 11 } });

/**
 * Builds a controller whose successive loads take successive entries of `answers`; an Error entry
 * makes that load fail.
 */
function tab(answers: Array<unknown> = [list([card, goal])], sport: 'football' | 'handball' = 'football') {
  const sock = fakeSocket();
  const life = new Lifetime();
  lives.push(life);
  let loads = 0;
  const ctrl = LiveActionsCtrl({ state: {} as never, params: {}, life }, sport, {
    liveService: {
      getGameActions: async () => {
        // The last answer repeats once the list is used up, so one entry serves any number of
        // reloads.
        const a = answers[Math.min(loads++, answers.length - 1)];
        if (a instanceof Error) throw a;
        // Each load gets its own copy; changes the controller makes to its list cannot reach
        // `goal`, `card` or a later answer.
        return structuredClone(a) as never;
      },
    },
    socket: sock.s,
  });
  const heard: string[] = [];
  // Notes each goal event as name, code and scorer: cutting the six characters of `score:` leaves,
  // for example, `goalAdded 1/Berg`.
  const offs = (['score:goalAdded', 'score:goalRemoved'] as const).map((e) =>
    liveScreenEvents.on(e, (a) => heard.push(`${e.slice(6)} ${a.id_action}/${String(a.name_last ?? '')}`)),
  );
  offs.push(liveScreenEvents.on('score:reload', () => heard.push('reload')));
  life.add(() => offs.forEach((o) => o()));
  // A string is sent as it stands, so a test can deliver text that is not JSON.
  const send = (e: string, a: GameAction | string) =>
    sock.serverSends(e, typeof a === 'string' ? a : JSON.stringify(a));
  return { ctrl, sock, life, heard, send, loads: () => loads };
}

/**
 * The codes of the held actions in list order, or undefined while no list is held.
 */
const held = (ctrl: ReturnType<typeof tab>['ctrl']) => ctrl.state.list?.allStats.map((a) => a.id_action);

describe('live events tab: the socket', () => {
  it('a played action joins the list; a goal goes up to the header', async () => {
    const { ctrl, send, heard } = tab();
    await settle();
    send('tifo:actionPlayed', { ...goal, time_in_match: 900, name_last: 'Berg' });
    send('tifo:actionPlayed', { ...card, time_in_match: 950 });
    // Text that cannot be parsed must change neither the list nor the events, and must not throw.
    send('tifo:actionPlayed', 'not json');
    expect(held(ctrl)).toEqual([2, 1, 1, 2]);
    expect(heard).toEqual(['goalAdded 1/Berg']);
  });

  it('a deleted goal goes with the first match of time, code and period; one not held sends the header to the server', async () => {
    // The same goal stands first and last. One deletion may take only the first of them, which
    // leaves [2, 1].
    const { ctrl, send, heard } = tab([list([goal, card, { ...goal }])]);
    await settle();
    // The scorer's name differs from the held one: it plays no part in the match, and the event
    // carries the record as it was sent.
    send('tifo:actionDeleted', { ...goal, name_last: 'whoever' });
    expect(held(ctrl)).toEqual([2, 1]);
    expect(heard).toEqual(['goalRemoved 1/whoever']);
    // Not held: the list stays; the tab cannot tell whether the header counted it.
    send('tifo:actionDeleted', { ...goal, time_in_match: 1 });
    // Code 25 asks for a reload just as the goal does, while the unknown card on the next line
    // causes none: only two reloads are expected for three misses.
    send('tifo:actionDeleted', { ...goal, id_action: 25 });
    send('tifo:actionDeleted', { ...card, time_in_match: 1 });
    expect(held(ctrl)).toEqual([2, 1]);
    expect(heard).toEqual(['goalRemoved 1/whoever', 'reload', 'reload']);
  });

  // Each row edits the default list [card, goal]. An edit is matched by time: at 600 it finds the
  // goal, at 601 nothing. The removed goal is reported with the held scorer, Hansen, the added one
  // with the new scorer, and the addition comes first.
  it.each([
    ['a goal turned into a card', { ...goal, id_action: 2 }, ['goalRemoved 1/Hansen'], [2, 2]],
    ['a goal of another scorer', { ...goal, name_last: 'Moe' }, ['goalAdded 1/Moe', 'goalRemoved 1/Hansen'], [2, 1]],
    ['an edit at a time no action has', { ...goal, time_in_match: 601 }, ['reload'], [2, 1]],
  ])('an edit: %s', async (_n, edit, events, codes) => {
    const { ctrl, send, heard } = tab();
    await settle();
    send('tifo:actionEdited', edit);
    expect(heard).toEqual(events);
    expect(held(ctrl)).toEqual(codes);
  });

  it('an edit replaces only the first of two actions at one time', async () => {
    const { ctrl, send, heard } = tab([list([goal, { ...goal, name_last: 'Second' }])]);
    await settle();
    // Both goals are at 600, so the time alone fits either; the second must keep its place and its
    // name.
    send('tifo:actionEdited', { ...card, time_in_match: 600 });
    expect(ctrl.state.list?.allStats.map((a) => a.name_last ?? a.action_name)).toEqual(['Yellow card', 'Second']);
    expect(heard).toEqual(['goalRemoved 1/Hansen']);
  });

  // Of the four messages three concern a goal, and each of these asks for a reload; the played
  // card asks for none.
  it('with no list held, nothing changes; goal changes send the header to the server', async () => {
    const { ctrl, send, heard } = tab([new Error('offline')]);
    await settle();
    send('tifo:actionPlayed', goal);
    send('tifo:actionPlayed', card);
    send('tifo:actionEdited', goal);
    send('tifo:actionDeleted', goal);
    expect(ctrl.state).toMatchObject({ list: null, contentLoaded: true });
    expect(heard).toEqual(['reload', 'reload', 'reload']);
  });

  // The three answers are used in turn: the card, a failure, then the goal alone. After the
  // failure the goal heard over the socket is still held; the last answer drops the card, as
  // nothing is merged from the old list.
  it('tifo:connect reloads; a failed reload keeps the list, a good one replaces it whole', async () => {
    const { ctrl, sock, send, loads } = tab([list([card]), new Error('offline'), list([goal])]);
    await settle();
    send('tifo:actionPlayed', goal);
    sock.serverSends('tifo:connect', 'id-1');
    await settle();
    expect(held(ctrl)).toEqual([2, 1]);
    sock.serverSends('tifo:connect', 'id-2');
    await settle();
    expect(held(ctrl)).toEqual([1]);
    expect(loads()).toBe(3);
  });

  // With ids, the id decides whether an action is already held. Without them, the same time, code
  // and scorer count as the same action.
  it.each([
    ['with ids', { id: 71 }, { id: 72 }],
    ['without ids', {}, {}],
  ])('an action already held is not added or counted again (%s)', async (_n, goalId, cardId) => {
    const { ctrl, send, heard } = tab([
      list([
        { ...card, ...cardId },
        { ...goal, ...goalId },
      ]),
    ]);
    await settle();
    send('tifo:actionPlayed', { ...goal, ...goalId });
    send('tifo:actionPlayed', { ...card, ...cardId });
    expect(held(ctrl)).toEqual([2, 1]);
    expect(heard).toEqual([]);
    // Another goal of the same scorer at the same time is another action only by its id.
    send('tifo:actionPlayed', { ...goal, id: 'id' in goalId ? 73 : undefined });
    expect(held(ctrl)).toEqual('id' in goalId ? [2, 1, 1] : [2, 1]);
  });

  it('deletions and edits find an action by its id when the records carry one', async () => {
    const { ctrl, send, heard } = tab([
      list([
        { ...goal, id: 1 },
        { ...goal, id: 2, name_last: 'Berg' },
      ]),
    ]);
    await settle();
    // Both goals share time, code and period, so a match by those would hit id 1 first. The edit
    // must reach id 2, whose goal becomes a card and is reported as Berg's removed goal.
    send('tifo:actionEdited', { ...goal, id: 2, id_action: 2, name_last: 'Berg' });
    send('tifo:actionDeleted', { ...goal, id: 1 });
    expect(ctrl.state.list?.allStats.map((a) => `${a.id}/${a.id_action}`)).toEqual(['2/2']);
    expect(heard).toEqual(['goalRemoved 1/Berg', 'goalRemoved 1/Hansen']);
  });

  // A reload under way (a reconnection) while the socket speaks: the answer
  // may be older than what was heard meanwhile, or already hold it.
  function reloading() {
    const sock = fakeSocket();
    const life = new Lifetime();
    lives.push(life);
    const waiting: Array<(a: unknown) => void> = [];
    const ctrl = LiveActionsCtrl({ state: {} as never, params: {}, life }, 'handball', {
      liveService: { getGameActions: () => new Promise((r) => waiting.push(r as (a: unknown) => void)) as never },
      socket: sock.s,
    });
    const answer = async (i: number, actions: GameAction[]) => {
      waiting[i]?.(list(actions.map((a) => ({ ...a }))));
      await settle();
    };
    const send = (e: string, a: GameAction) => sock.serverSends(e, JSON.stringify(a));
    return { ctrl, sock, answer, send, loads: () => waiting.length };
  }
  const g1 = { ...goal, id: 1 };
  const c2 = { ...card, id: 2 };
  const g3 = { ...goal, id: 3, time_in_match: 900, name_last: 'Berg' };

  // While load 1 is open, g3 is played and c2 deleted. On [g1, c2] both changes must still be
  // applied; on [g1, g3] neither may have a further effect, or Berg would stand there twice. Both
  // end as g1, g3.
  it.each([
    ['older than the changes', [g1, c2], ['1/Hansen', '3/Berg']],
    ['already holding them', [g1, g3], ['1/Hansen', '3/Berg']],
  ])('a reload answer %s takes them on top once', async (_n, server, shown) => {
    const { ctrl, sock, answer, send } = reloading();
    await answer(0, [g1, c2]);
    sock.serverSends('tifo:connect', 'id-1');
    send('tifo:actionPlayed', g3);
    send('tifo:actionDeleted', c2);
    await answer(1, server);
    expect(ctrl.state.list?.allStats.map((a) => `${a.id}/${a.name_last}`)).toEqual(shown);
  });

  // g3 arrives during load 0, before load 1 begins, so it is not laid on top of answer 1, which
  // leaves g1 alone. Answer 0 then comes too late and its c2 must not replace the list.
  it('the answer of an older load after a newer one is dropped; changes before a load are its own', async () => {
    const { ctrl, sock, answer, send } = reloading();
    send('tifo:actionPlayed', g3);
    sock.serverSends('tifo:connect', 'id-1');
    await answer(1, [g1]);
    await answer(0, [c2]);
    expect(ctrl.state.list?.allStats.map((a) => a.id)).toEqual([1]);
  });

  it('leaving drops the four listeners', async () => {
    const { sock, life } = tab();
    // The connection keeps one tifo:connect handler of its own.
    const counts = () =>
      ['tifo:actionPlayed', 'tifo:actionDeleted', 'tifo:actionEdited', 'tifo:connect'].map(sock.count);
    // Taken before the end as well, so the zeros below show listeners removed and not listeners
    // that were never added.
    expect(counts()).toEqual([1, 1, 1, 2]);
    life.end();
    expect(counts()).toEqual([0, 0, 0, 1]);
  });
});

describe('live events tab: the page', () => {
  it('spinner first; an empty list shows EVENTS with NO_INFO and neither block', async () => {
    const { ctrl } = tab([list([])]);
    const w = mount(LiveActionsFootball, { props: { ctrl } });
    // Must be looked for before the promises are flushed: once the load has answered, the
    // spinner's time is over.
    expect(w.find('[data-test="actions-spinner"]').exists()).toBe(true);
    await flushPromises();
    expect(w.find('[data-test="actions-none"]').text()).toBe('NO_INFO');
    expect(w.find('[data-test="goal-list"]').exists()).toBe(false);
    expect(w.find('[data-test="shoot-out"]').exists()).toBe(false);
  });

  it('football shows the goal list, handball none; a goal against of the away team stands with home', async () => {
    // A goal against, by away team 11: 93 minutes into the match in period 2 is shown as 90 plus
    // 3. The scorer list puts it with home, whose score it raises, while its row in the action
    // list keeps the away side.
    const own: GameAction = {
      id_action: 24,
      id_team: 11,
      period_time_id: 2,
      time_in_match: 93 * 60,
      name_last: 'Berg',
    };
    const football = mount(LiveActionsFootball, { props: { ctrl: tab([list([own, card])]).ctrl } });
    const handball = mount(LiveActionsHandball, { props: { ctrl: tab([list([own, card])], 'handball').ctrl } });
    await flushPromises();
    expect(football.findAll('[data-test="scorer-home"]').map((l) => l.text())).toEqual(["90'+3Berg"]);
    expect(football.find('[data-test="scorer-home"] i').text()).toBe('+3');
    expect(handball.find('[data-test="goal-list"]').exists()).toBe(false);
    // Newest first: the goal against, then the card.
    expect(football.findAll('[data-test="action-row"]').map((r) => r.attributes('data-side'))).toEqual([
      'away',
      'away',
    ]);
  });

  it('an action played over the socket adds its row and leaves the other rows as they were', async () => {
    // Thirty cards one minute apart, from 0 to 29 minutes; the new one at 3600 seconds is later
    // than all of them and so belongs at the top.
    const many = Array.from({ length: 30 }, (_, i) => ({ ...card, time_in_match: i * 60 }));
    const { ctrl, send } = tab([list(many)]);
    const w = mount(LiveActionsFootball, { props: { ctrl }, attachTo: document.body });
    await flushPromises();
    const before = w.findAll('[data-test="action-row"]').map((r) => r.element);
    const changed: Node[] = [];
    const watch = new MutationObserver((records) => records.forEach((r) => changed.push(r.target)));
    // Watching the whole subtree means that a text or attribute rewritten inside an old row is
    // recorded with a node of that row as its target.
    watch.observe(w.find('[data-test="actions-list"]').element, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    send('tifo:actionPlayed', { ...card, time_in_match: 3600, name_last: 'New' });
    await nextTick();
    await settle();
    // `disconnect` throws away records not yet delivered, so the waits above must come first or a
    // touched row could go unnoticed.
    watch.disconnect();
    const after = w.findAll('[data-test="action-row"]').map((r) => r.element);
    expect(after).toHaveLength(31);
    expect(after.slice(1)).toEqual(before);
    // Only the list itself took a child: no old row was touched.
    expect(changed.every((n) => n === w.find('[data-test="actions-list"]').element)).toBe(true);
    // The page was attached to the document's body and would otherwise stay there for later tests.
    w.unmount();
  });
});
