/*
 * Mounts the match list with a stubbed schedule and checks where each kind of row puts its
 * controls and where a tap leads. `render` fixes the clock, loads one page of rows and returns the
 * wrapper together with the `goToLink` mock. Cases then look inside a single row, because BUY and
 * the held-ticket link stand in different containers for plain, combined, event and season-card
 * rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { FakeClock, installClock } from '@/core/clock';
import { formatDate, t } from '@/core/i18n';
import MatchList from './MatchList.vue';
import type { MatchListDeps } from './matchList';
import type { MatchListRow } from '../matchRecords';

const now = new Date('2027-03-10T12:00:00').getTime();
/**
 * Spread into rows as a match that can be bought: team 3 equals the configured `teamId`, the sale
 * began nine days before `now`, and tickets are left.
 */
const onSale = {
  id_local_team: 3,
  sales_status: 1,
  sale_start: '2027-03-01 10:00:00',
  tickets_available: 50,
  tickets_purchased: 0,
  tickets_redeemed: 0,
};
const extra = [{ home_team: 'A', away_team: 'B', match_date: '2027-03-20T20:00:00', league_name: 'cup' }];

async function render(rows: MatchListRow[], hidevisitor = false) {
  // The clock has to be in place before mounting, since the sale state of a row is worked out when
  // its page arrives.
  installClock(new FakeClock(now));
  const goToLink = vi.fn();
  const deps: MatchListDeps = {
    scheduletService: { getSchedule: vi.fn(async () => rows as never) },
    config: { teamId: 3 },
    goToLink,
  };
  const w = mount(MatchList, { props: { deps, hidevisitor }, global: { mocks: { t, formatDate } } });
  await flushPromises();
  return { w, goToLink };
}

describe('match list rows on screen', () => {
  it('a combined match row has no controls in its body; BUY and the link stand under the extra matches', async () => {
    const { w } = await render([{ id: 1, ...onSale, tickets_purchased: 2, additionalMatches: extra }]);
    const row = w.find('[data-test="list-match"]');
    // The body must stay without BUY here, or a combined row would offer the button twice.
    expect(row.find('.ml-body .ml-controls [data-test="list-buy"]').exists()).toBe(false);
    expect(row.findAll('.ml-extra')).toHaveLength(1);
    expect(row.find('.ml-combined [data-test="list-buy"]').text()).toBe('BUY_MULTIPLE_MATCHES');
    expect(row.find('.ml-combined [data-test="list-held"]').text()).toBe('YOU_HAVE 2 TICKETS');
  });

  it('a combined event row has the combined controls of a match row, and lists no extra matches', async () => {
    const { w, goToLink } = await render([
      { id: 2, ...onSale, event_type: 2, tickets_purchased: 1, additionalMatches: extra },
    ]);
    const row = w.find('[data-test="list-event"]');
    // Event rows have a control block of their own, which must give way to the combined one.
    expect(row.find('.ml-event .row-controls').exists()).toBe(false);
    expect(row.find('.ml-combined [data-test="list-buy"]').text()).toBe('BUY_MULTIPLE_MATCHES');
    expect(row.find('.ml-combined [data-test="list-held"]').text()).toBe('YOU_HAVE 1 TICKETS');
    expect(row.find('.ml-extra').exists()).toBe(false);
    await row.find('[data-test="list-buy"]').trigger('click');
    expect(goToLink).toHaveBeenCalledWith('app.buyTicket', { gameId: 2 });
  });

  it('BUY and the held link do only their own thing; a tap elsewhere opens the report', async () => {
    const { w, goToLink } = await render([{ id: 3, ...onSale, tickets_purchased: 1 }]);
    await w.find('[data-test="list-buy"]').trigger('click');
    await w.find('[data-test="list-held"]').trigger('click');
    await w.find('[data-test="list-match"]').trigger('click');
    // Comparing the whole call list proves that the clicks do not bubble: if BUY also triggered
    // the row's handler, a `app.gameStats.actions` call would stand right after `app.buyTicket`.
    expect(goToLink.mock.calls).toEqual([
      ['app.buyTicket', { gameId: 3 }],
      ['app.viewTicket', { gameId: 3 }],
      ['app.gameStats.actions', { gameId: 3 }],
    ]);
  });

  it('a season-card row offers BUY even when combined, shows game_info as text, and a tap beside BUY does nothing', async () => {
    const { w, goToLink } = await render([
      {
        id: 4,
        ...onSale,
        just_seasonticket_sales: true,
        stage_title: '2027',
        game_info: '<b>All</b> games',
        additionalMatches: extra,
      },
    ]);
    const row = w.find('[data-test="list-season"]');
    expect(row.find('.ml-head').text()).toBe('SEASON_CARDS 2027');
    // The tags are gone from the text and no `b` element exists, so the markup is neither rendered
    // nor shown literally.
    expect(row.find('.ml-season-info').text()).toBe('All games');
    expect(row.find('.ml-season-info b').exists()).toBe(false);
    await row.trigger('click');
    // This check has to come before the BUY click, because the mock keeps its calls.
    expect(goToLink).not.toHaveBeenCalled();
    await row.find('[data-test="list-buy"]').trigger('click');
    expect(goToLink).toHaveBeenCalledWith('app.buyTicket', { gameId: 4 });
  });

  it('home matches only: a list whose rows are all hidden ends with the empty text', async () => {
    // Local team 12 is not the configured team 3, so with `hidevisitor` set the only row is
    // hidden.
    const { w } = await render([{ id: 5, ...onSale, id_local_team: 12 }], true);
    expect(w.find('[data-test="list-match"]').exists()).toBe(false);
    expect(w.find('[data-test="list-empty"]').text()).toBe('NO_MATCHES_TO_SHOW');
  });
});
