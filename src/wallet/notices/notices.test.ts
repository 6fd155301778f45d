/*
 * Checks how the notice header ends a load: a load without a usable answer shows a failure with a
 * retry, while an answer without a next match is no failure. The first test mounts the real
 * template over a mocked match service fed from a queue; the second calls createInboxDetails
 * directly with its own service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Answer } from '@/core/http/api';
import { t } from '@/core/i18n';
import { createInboxDetails } from './inboxDetails';

/**
 * vi.mock is lifted above the imports, so the queue its factory refers to is lifted with it.
 */
const game = vi.hoisted(() => ({ answers: [] as Array<() => Promise<Answer>> }));
vi.mock('@/ticketsales/matchService', () => ({
  matchService: {
    // Each call uses up one queued answer, and a call beyond the queue throws.
    getMatchInfo: () => game.answers.shift()!(),
    getNextMatchInfo: () => game.answers.shift()!(),
  },
}));

const quiet = console.debug;
beforeEach(() => (console.debug = () => {}));
afterEach(() => (console.debug = quiet));

const match = {
  error: false,
  data: { home_team_name: 'Tønsberg Demo', away_team_name: 'Fjordby', stadium_name: 'Arena' },
};
const unread: Array<[string, () => Promise<Answer>]> = [
  ['fails', () => Promise.reject(new Error('offline'))],
  ['is unreadable', async () => null as unknown as Answer],
  ['is refused', async () => ({ error: true })],
];

describe('the seat notice header', () => {
  it.each(unread)('a match that %s is said in the header with TRY_AGAIN', async (_how, first) => {
    // The bad answer serves the load at mount, the good one the tap on retry.
    game.answers = [first, async () => match];
    const { default: Header } = await import('@/templates/shared/inbox-details.vue');
    const w = mount(Header, { props: { gameId: 203 }, global: { mocks: { t }, stubs: { IonButton: true } } });
    await flushPromises();
    expect(w.find('.load-failed').text()).toContain('MATCH_LOAD_FAILED');
    expect(w.find('[data-test="header-home"]').exists()).toBe(false);
    await w.find('[data-test="load-retry"]').trigger('click');
    await flushPromises();
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(w.find('[data-test="header-home"]').text()).toBe('Tønsberg Demo');
  });

  it('no next match is an empty box, not a failure', async () => {
    // A null id picks getNextMatchInfo.
    const h = createInboxDetails(null, {
      getMatchInfo: vi.fn(),
      getNextMatchInfo: async () => ({ error: false, noNextMatch: true }),
    });
    await flushPromises();
    expect([h.match, h.shown.failed, h.shown.loading]).toEqual([null, false, false]);
  });
});
