/*
 * Mounts the live screen template on a real `LiveCtrl` and checks what it shows without a score,
 * in a shoot-out, after a tap on a team and on the information tab. `render` gives the controller
 * a stubbed score answer and a silent connection, enters it and waits before handing back the
 * wrapper. Each lifetime it makes goes into a shared list, which is ended and emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { t } from '@/core/i18n';
import { Lifetime } from '@/core/screens/lifetime';
import { SocketService } from '@/core/socket';
import Live from '@/templates/live/live.vue';
import type { GameScore } from '../gameScore';
import { LiveCtrl } from './LiveCtrl';
import { liveScreenEvents, type TeamSide } from './liveScreen';

const lives: Lifetime[] = [];
afterEach(() => lives.splice(0).forEach((l) => l.end()));

async function render(score: GameScore | null, current = 'app.live.lineup') {
  const life = new Lifetime();
  lives.push(life);
  const conn = { on: () => {}, off: () => {}, emit: () => {} };
  const ctrl = LiveCtrl({ state: {} as never, params: {}, life }, 'handball', {
    liveService: { getScore: async () => (score ? { error: false, result: score } : { error: true, code: 902 }) },
    socket: new SocketService(() => conn),
    go: () => {},
    currentState: () => current,
  });
  const w = mount(Live, { props: { ctrl }, global: { mocks: { t }, stubs: { ScreenOutlet: true } } });
  ctrl.enter();
  // The score arrives through a promise, so without this wait the assertions would run before the
  // answer is drawn.
  await flushPromises();
  return w;
}

/**
 * The shoot-out cases need this period: for handball it leads to the stage PENALTIES, whatever the
 * penalty counts are.
 */
const score: GameScore = { currentPeriodId: 5, homeTeamId: 3, homeTeamGoals: 2, awayTeamGoals: 2, league_name: 'L' };

describe('live screen template', () => {
  it('shows only the no-game text without a score', async () => {
    const w = await render(null);
    expect(w.find('[data-test="live-none"]').text()).toBe('NO_LIVE_EVENT');
    expect(w.findAll('[data-test="header-tabs"]')).toHaveLength(0);
  });

  it.each([
    [0, 0, false],
    [3, 2, true],
  ])('shoot-out %i and %i: brackets %s; no clock in the shoot-out', async (home, away, shown) => {
    const w = await render({ ...score, home_penalty_goals: home, away_penalty_goals: away });
    expect(w.find('[data-test="live-pens-home"]').exists()).toBe(shown);
    if (shown)
      expect([w.find('[data-test="live-pens-home"]').text(), w.find('[data-test="live-pens-away"]').text()]).toEqual([
        '(3)',
        '(2)',
      ]);
    expect(w.find('[data-test="live-stage"]').text()).toBe('PENALTIES');
    expect(w.find('[data-test="live-clock"]').exists()).toBe(false);
  });

  it('a tap on the away team goes down to the open tab; the information tab hides the panel', async () => {
    const w = await render(score);
    const sides: TeamSide[] = [];
    const off = liveScreenEvents.on('switchTeams', (side) => sides.push(side));
    await w.find('[data-test="live-away"]').trigger('click');
    // The channel is one object shared by the whole module and this listener is tied to no
    // `Lifetime`, so it has to be removed by hand.
    off();
    expect(sides).toEqual(['Visitor']);
    expect((await render(score, 'app.live.info')).find('[data-test="live-panel"]').exists()).toBe(false);
  });
});
