/*
 * Exercises the statistics and information tabs from their controllers up to the mounted
 * templates, together with the bar width and photo stack rules beneath them. Loads are scripted
 * answers and the socket is a fake, so a test decides when an update arrives and in which order
 * the answers come back. Controllers get a lifetime from a shared list that is ended after each
 * test, which keeps listeners and late answers of one test out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Lifetime } from '@/core/screens/lifetime';
import LiveInfo from '@/templates/live/live-info.vue';
import LiveStats from '@/templates/live/live-stats.vue';
import { liveScreenEvents } from '../live/liveScreen';
import { fakeSocket, settle } from '../test/fakeSocket';
import { LiveInfoCtrl } from './LiveInfoCtrl';
import { LiveStatsCtrl } from './LiveStatsCtrl';
import { createPhotoStack } from './photoStack';
import { getWidth } from './statRules';

/**
 * Filled by life() and emptied by afterEach; splice(0) takes the entries out as it returns them,
 * so a later test does not end them again.
 */
const lives: Lifetime[] = [];
const quiet = console.debug;
// The controllers log refused and failed loads through console.debug, which several tests provoke
// on purpose; the real function is put back afterwards.
beforeEach(() => (console.debug = () => {}));
afterEach(() => {
  console.debug = quiet;
  lives.splice(0).forEach((l) => l.end());
});
const life = () => {
  const l = new Lifetime();
  lives.push(l);
  return l;
};

describe('home share of a statistic', () => {
  // Text amounts must become numbers before they are added: '2' and '6' give 200 / 8 = 25, whereas
  // joined text would divide by 26. A null amount is no number rather than zero, so it yields null
  // and not 0.
  it.each([
    ['0', '0', 50],
    [0, '4', 0],
    ['4', 0, 100],
    ['2', '6', 25],
    [3, 1, 75],
    ['1', '2', 100 / 3],
    ['many', '2', null],
    [null, '2', null],
  ])('%s and %s: %s', (home, away, share) => {
    expect(getWidth({ homeTeamAmount: home, awayTeamAmount: away })).toBe(share);
  });
});

/**
 * Starts a live statistics tab whose loads take the answers in turn. An Error in the list makes
 * that load reject.
 */
function stats(answers: unknown[]) {
  const sock = fakeSocket();
  let loads = 0;
  const l = life();
  const ctrl = LiveStatsCtrl(
    { state: {} as never, params: {}, life: l },
    {
      liveService: {
        getGameStats: async () => {
          // Once the list is used up the last answer repeats, so a single entry serves any number
          // of loads.
          const a = answers[Math.min(loads++, answers.length - 1)];
          if (a instanceof Error) throw a;
          return structuredClone(a) as never;
        },
      },
      socket: sock.s,
    },
  );
  return { ctrl, sock, life: l, loads: () => loads };
}
const rows = (...names: string[]) => ({
  error: false,
  result: { allStats: names.map((name) => ({ name, homeTeamAmount: '2', awayTeamAmount: '6' })) },
});

describe('live statistics tab', () => {
  it('reloads on stats:eventUpdated; an error or a failure keeps the rows; none after it closed', async () => {
    const {
      ctrl,
      sock,
      life: l,
      loads,
    } = stats([rows('Shots'), { error: true }, new Error('x'), rows('Shots', 'Saves')]);
    await settle();
    expect(ctrl.state).toMatchObject({ contentLoaded: true, allStats: [{ name: 'Shots' }] });
    // The first round receives the error answer and the second the thrown Error; the one row from
    // the opening load has to survive both.
    for (let i = 0; i < 2; i++) {
      sock.serverSends('stats:eventUpdated');
      await settle();
      expect(ctrl.state.allStats).toHaveLength(1);
    }
    sock.serverSends('stats:eventUpdated');
    await settle();
    expect(ctrl.state.allStats.map((r) => r.name)).toEqual(['Shots', 'Saves']);
    l.end();
    sock.serverSends('stats:eventUpdated');
    // Four loads are the opening one and three updates; the update sent after the lifetime ended
    // must not start a fifth.
    expect(loads()).toBe(4);
  });

  it('catches up on tifo:connect; an older answer that comes after a newer one is dropped', async () => {
    // Holds the resolver of each load in the order of sending, so the test can answer them out of
    // order.
    const waiting: Array<(a: unknown) => void> = [];
    const sock = fakeSocket();
    const ctrl = LiveStatsCtrl(
      { state: {} as never, params: {}, life: life() },
      { liveService: { getGameStats: () => new Promise((r) => waiting.push(r)) as never }, socket: sock.s },
    );
    const goals = (home: string) => ({ error: false, result: { allStats: [{ name: 'Goals', homeTeamAmount: home }] } });
    waiting[0]?.(goals('0'));
    await settle();
    sock.serverSends('tifo:connect', 'id-1');
    sock.serverSends('stats:eventUpdated');
    // Checked without waiting, because the controller calls the service before its first await:
    // the opening load plus one for each of the two events.
    expect(waiting).toHaveLength(3);
    waiting[2]?.(goals('2'));
    await settle();
    // The second load is answered after the third, so its '1' must not replace the '2' already
    // shown.
    waiting[1]?.(goals('1'));
    await settle();
    expect(ctrl.state.allStats[0]?.homeTeamAmount).toBe('2');
  });

  it('stats:goalUpdated sets the header counts as they came', async () => {
    const { sock } = stats([rows()]);
    const set: unknown[] = [];
    const off = liveScreenEvents.on('score:goalsSet', (g) => set.push(g));
    sock.serverSends('stats:goalUpdated', 2, '1');
    // A count that is not a number drops the whole event, so only the first one is heard, with its
    // '1' turned into the number 1.
    sock.serverSends('stats:goalUpdated', 'x', 1);
    // The emitter is shared by the module, so the listener is removed before the check, which
    // could throw and leave it behind.
    off();
    expect(set).toEqual([{ home: 2, away: 1 }]);
  });

  it('draws each row over its bar: names upper-cased and looked up, no bar at 0', async () => {
    const { ctrl } = stats([
      {
        error: false,
        result: {
          allStats: [
            { name: 'shots', homeTeamAmount: '2', awayTeamAmount: '6' },
            { name: 'Saves', homeTeamAmount: '0', awayTeamAmount: '4' },
          ],
        },
      },
    ]);
    const w = mount(LiveStats, { props: { ctrl } });
    await flushPromises();
    expect(w.findAll('[data-test="stat-name"]').map((n) => n.text())).toEqual(['SHOTS', 'SAVES']);
    // Shots has a share of 2 * 100 / 8 = 25. Saves has a share of 0 and draws no bar, hence one
    // entry for two rows.
    expect(w.findAll('[data-test="stat-bar"]').map((b) => b.attributes('data-width'))).toEqual(['25']);
  });
});

describe('photo stack', () => {
  // The count has to be announced first, since expect() also resets the number built; the n-th
  // buildGallery() call then lays out the items.
  function built(n: number) {
    const s = createPhotoStack();
    s.expect(n);
    for (let i = 0; i < n; i++) s.buildGallery();
    return s;
  }

  it('lays out once every item is there: the first on top, the second half seen, the rest hidden', () => {
    const s = built(3);
    expect(s.stack.items).toEqual([
      { offset: 0, level: -50, opacity: 1 },
      { offset: 150, level: -150, opacity: 0.5 },
      { offset: 300, level: -250, opacity: 0 },
    ]);
  });

  it('a swipe left brings the second to the front, all seen; a swipe right puts every item back', () => {
    const s = built(3);
    // With the first photo in front a swipe right does nothing, so the swipe left that follows
    // starts from the untouched layout.
    s.sliderSwipeRight();
    expect(s.stack.front).toBe(0);
    s.sliderSwipeLeft();
    expect(s.stack.front).toBe(1);
    expect(s.stack.items.map((i) => i.opacity)).toEqual([1, 1, 1]);
    // After the swipe the levels are -150, -50 and -150: the new front item rose by 100, as did
    // the one behind it, while the old front sank by 100.
    const front = s.stack.items[1]!.level;
    expect(s.stack.items.every((i) => i.level <= front)).toBe(true);
    // Offsets and levels return to their first values because the moves cancel out. Opacity is set
    // rather than added, so it stays 1 for all three.
    s.sliderSwipeRight();
    expect(s.stack.items).toEqual([
      { offset: 0, level: -50, opacity: 1 },
      { offset: 150, level: -150, opacity: 1 },
      { offset: 300, level: -250, opacity: 1 },
    ]);
  });

  it('one photo: neither swipe moves it', () => {
    // The front index 0 is both the first and the last, so each swipe stops at its own bound.
    const s = built(1);
    s.sliderSwipeLeft();
    s.sliderSwipeRight();
    expect(s.stack).toMatchObject({ front: 0, items: [{ offset: 0, level: -50, opacity: 1 }] });
  });
});

describe('live information tab', () => {
  // Mounts the tab with one answer for the first load and another for the loads after it; without
  // a second argument the same answer repeats.
  const render = async (first: unknown, later: unknown = first) => {
    let answer = first;
    const ctrl = LiveInfoCtrl(
      { state: {} as never, params: {}, life: life() },
      {
        load: async () => {
          const a = answer;
          // Swapped before the throw, so a retry after a failed first load already gets the later
          // answer.
          answer = later;
          if (a instanceof Error) throw a;
          return a as never;
        },
      },
    );
    const w = mount(LiveInfo, { props: { ctrl } });
    // The load has begun but its promise has not settled yet, so the spinner must show here,
    // before flushPromises.
    expect(w.find('[data-test="info-spinner"]').exists()).toBe(true);
    await flushPromises();
    return w;
  };

  // A refusal by the server counts as having no information, unlike a load that throws, which the
  // next test expects to be reported as failed.
  it.each([
    ['no gameInfo', { error: false, info: { photos: [] } }],
    ['an empty gameInfo', { error: false, info: { gameInfo: '' } }],
    ['an error', { error: true }],
  ])('%s shows NO_INFO and no stack', async (_n, answer) => {
    const w = await render(answer);
    expect(w.find('[data-test="info-none"]').text()).toBe('NO_INFO');
    expect(w.find('[data-test="photo-stack"]').exists()).toBe(false);
  });

  it('a failed load ends the spinner and says so; the retry loads again', async () => {
    const w = await render(new Error('offline'), { error: false, info: { gameInfo: 'Doors open' } });
    expect(w.find('[data-test="info-spinner"]').exists()).toBe(false);
    expect(w.find('[data-test="info-failed"]').text()).toContain('GAME_INFO_FAILED');
    await w.find('[data-test="load-retry"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="info-failed"]').exists()).toBe(false);
    expect(w.find('[data-test="info-text"]').text()).toBe('Doors open');
  });

  it('the text is server markup through the sanitizer, line breaks kept; the photos stack up', async () => {
    const w = await render({
      error: false,
      info: {
        gameInfo: '<b>Doors</b> open 17:00\nBring a scarf<img src=x onerror="alert(1)"><script>x()</script>',
        photos: ['/a.jpg', '/b.jpg', 7],
      },
    });
    const html = w.find('[data-test="info-text"]').html();
    expect(html).toContain('<b>Doors</b> open 17:00<br>Bring a scarf');
    expect(html).not.toMatch(/onerror|script/);
    expect(w.find('[data-test="info-none"]').exists()).toBe(false);
    const items = w.findAll('[data-test="photo-item"]');
    expect(items).toHaveLength(2);
    // The 7 is no address and is left out of both the items and the expected count. Were it
    // counted, the stack would wait for a third photo and never be laid out, and these opacities
    // would not appear.
    expect(items.map((i) => i.attributes('style'))).toEqual([
      expect.stringContaining('opacity: 1'),
      expect.stringContaining('opacity: 0.5'),
    ]);
  });
});
