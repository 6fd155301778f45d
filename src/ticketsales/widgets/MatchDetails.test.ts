/*
 * Mounts the match box component on stubbed services and checks what reaches the screen. Each case
 * hands `render` one answer, waits for the pending promises, and then reads elements by their
 * `data-test` marks. The expected texts are mostly translation keys, so the cases do not depend on
 * any wording.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { formatDate, t, tHtml } from '@/core/i18n';
import MatchDetails from './MatchDetails.vue';
import type { MatchBoxDeps } from './matchBox';
import type { MatchAnswer } from '../matchRecords';

function deps(answer: MatchAnswer): MatchBoxDeps {
  // One stub serves all three lookups, so the answer arrives whichever of them the props select.
  const reply = vi.fn(async () => answer as never);
  return {
    matchService: { getMatchInfo: reply, getNextMatchInfo: reply, getNextHomeMatchInfo: reply },
    config: { teamId: 3, seating: { showSectionCode: true } },
    go: vi.fn(),
  };
}

async function render(answer: MatchAnswer, props: Record<string, unknown> = {}) {
  const w = mount(MatchDetails, {
    props: { deps: deps(answer), gameId: null, ...props },
    slots: { default: '<p data-test="host">host</p>' },
    global: { mocks: { t, tHtml, formatDate } },
  });
  await flushPromises();
  return w;
}

const record = {
  matchid: 9,
  id_local_team: 3,
  date_time: '2099-01-01T18:00:00',
  sales_status: 2,
  tickets_available: 5,
  tickets_purchased: 2,
  tickets_redeemed: 1,
  home_team_name: 'A very long home team name',
  away_team_name: 'Away',
};

describe('match box template', () => {
  it('shows the no-match line as a translated text', async () => {
    const w = await render({ error: false, noNextMatch: true, noPreviousMatch: true });
    expect(w.find('[data-test="box-none"]').text()).toBe('NO_MATCHES_AVAILABLE');
  });

  it('cuts long team names, shows owned and used tickets, the host content, and no BUY after a used ticket', async () => {
    const w = await render({ error: false, data: record });
    // The cut keeps 15 characters, blanks included, and adds the ellipsis: "A very long hom" is
    // exactly 15.
    expect(w.find('[data-test="box-home"]').text()).toBe('A very long hom…');
    expect(w.find('[data-test="box-owned"]').text()).toContain('YOU_ALREADY_HAVE 2');
    expect(w.find('[data-test="box-owned"]').text()).toContain('TICKETS_USED');
    expect(w.find('[data-test="host"]').exists()).toBe(true);
    // `tickets_redeemed` is 1 in the shared record, and BUY needs a count of 0.
    expect(w.find('[data-test="box-buy"]').exists()).toBe(false);
  });

  it('a combined sale reads BUY_MULTIPLE_MATCHES and shows no date under the arena', async () => {
    const w = await render({
      error: false,
      data: { ...record, tickets_redeemed: 0 },
      additionalMatches: [{ home_team: 'B', away_team: 'C', match_date: '2099-01-01T20:00:00' }],
    });
    // The used ticket is reset to 0 in this answer; otherwise there would be no BUY button whose
    // label could be read.
    expect(w.find('[data-test="box-buy"]').text()).toBe('BUY_MULTIPLE_MATCHES');
    expect(w.find('[data-test="box-date"]').exists()).toBe(false);
  });

  it('an empty reservation still shows the section line', async () => {
    const w = await render({ error: false, data: record }, { reservation: {}, hidepurchased: true });
    // An empty object is still truthy, so the section line is drawn, with its label and no code.
    expect(w.find('[data-test="box-reservation"]').text()).toBe('Section:');
    expect(w.find('[data-test="box-owned"]').exists()).toBe(false);
  });
});
