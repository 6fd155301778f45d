/*
 * Mounts the row component with small messages and checks what it draws: the text, the icon, the
 * chevron and the second line. The row helper lays the fields under test over a default unread
 * type-4 message, so a case states only what differs.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { t } from '@/core/i18n';
import { filters } from '@/core/filters';
import InboxRow from './InboxRow.vue';
import type { InboxMessage } from './inboxService';

const row = (m: Partial<InboxMessage>) =>
  mount(InboxRow, {
    props: { message: { id_message: 1, is_read: 0, id_message_type: 4, user_name: 'Ola', description: 'liker', ...m } },
    global: { mocks: { t, filters } },
  });

describe('inbox row', () => {
  // Type 15 has no entry in the type table and takes the fallbacks: no icon, but name and chevron.
  // Type 11 is known and leaves the name out.
  it.each([
    ['like: name, text, icon and chevron', { id_message_type: 4 }, 'Ola liker', true, true],
    [
      'money: the amount after "kr", no chevron',
      { id_message_type: 3, money_transferred: 150 },
      'Ola liker kr 150',
      true,
      false,
    ],
    ['tickets ready: the text alone', { id_message_type: 11 }, 'liker', true, true],
    ['unknown type: no icon, a chevron', { id_message_type: 15 }, 'Ola liker', false, true],
  ])('%s', (_n, m, text, icon, chevron) => {
    const w = row(m);
    // Whitespace runs are folded to one space, so the template's line breaks do not decide the
    // comparison.
    expect(w.get('[data-test="inbox-text"]').text().replace(/\s+/g, ' ')).toBe(text);
    expect(w.find('[data-test="inbox-icon"]').exists()).toBe(icon);
    expect(w.find('[data-test="inbox-chevron"]').exists()).toBe(chevron);
  });

  it('shows the teams or the event title on a second line, and server markup as text', () => {
    const w = row({
      id_message_type: 2,
      local_team_name: 'A',
      visitor_team_name: 'B',
      description: '<img src=x onerror=alert(1)>',
    });
    expect(w.get('[data-test="inbox-second"]').text()).toBe('A v B');
    expect(w.find('img[src="x"]').exists()).toBe(false);
    expect(w.get('[data-test="inbox-text"]').text()).toContain('<img src=x onerror=alert(1)>');
    // With event_type 2 the stage title replaces the team names.
    expect(
      row({ id_message_type: 2, event_type: 2, stage_title: 'Fanfest' }).get('[data-test="inbox-second"]').text(),
    ).toBe('Fanfest');
  });
});
