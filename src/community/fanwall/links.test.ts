/*
 * Checks that a tapped link goes to the app's own navigation, to the system or nowhere, depending
 * on its address, and that post text is escaped before links are made in it. It then drives the
 * follow list with mocked service calls to pin down its groups, shown names and busy marks.
 */
import { describe, expect, it, vi } from 'vitest';
import { tweetLinky } from '@/core/filters';
import { followLink } from './textLinks';
import { createFollowList } from './follow';

describe('links inside shown text', () => {
  it.each([
    ['#/app/didudovu/search/tnd', 'go', '/app/didudovu/search/tnd'],
    ['#/app/post/7/123', 'go', '/app/post/7/123'],
    ['https://example.org/a', 'open', 'https://example.org/a'],
    ['http://example.org', 'open', 'http://example.org/'],
    ['mailto:kari@example.org', 'open', 'mailto:kari@example.org'],
    ['javascript:alert(1)', null, null],
    ['file:///etc/passwd', null, null],
    ['#/other', null, null],
  ])('%s', (href, kind, target) => {
    const deps = { goUrl: vi.fn(), openSystem: vi.fn() };
    followLink(href, deps);
    // Comparing the whole call lists also proves that nothing else was called: a row with null
    // expects both lists to be empty.
    expect(deps.goUrl.mock.calls).toEqual(kind === 'go' ? [[target]] : []);
    expect(deps.openSystem.mock.calls).toEqual(kind === 'open' ? [[target]] : []);
  });

  it('a post text is escaped: its markup shows as text, only our own links are made', () => {
    const html = tweetLinky('<img src=x onerror=alert(1)> #tnd');
    expect(html).toBe('&lt;img src=x onerror=alert(1)&gt; <a href="#/app/didudovu/search/tnd">#tnd</a>');
  });
});

describe('follow list', () => {
  it('shows the groups that hold rows, in their order, names cut at 15 characters', () => {
    const fl = createFollowList({ followUser: vi.fn(), unfollowUser: vi.fn() });
    const groups = fl.groups({
      friends: [{ id: 3, username: 'Sixteen chars!!!' }],
      players: [{ id: 7, name_first: 'Jonas', name_last: 'Fjeld' }],
      sponsors: [],
    });
    expect(groups.map((g) => g.heading)).toEqual(['PLAYERS', 'FRIENDS']);
    // This name has 16 characters, so it keeps 15 and gains two dots; the 15-character name below
    // passes unchanged.
    expect(fl.rowName(groups[1]!.rows[0]!, 'friends')).toBe('Sixteen chars!!..');
    expect(fl.rowName({ id: 1, username: 'Fifteen chars!!' }, 'friends')).toBe('Fifteen chars!!');
    expect(fl.showButton({ id: '3' }, 3)).toBe(false);
  });

  it('follows only when the server takes it; a tap while the call runs is ignored', async () => {
    const followUser = vi.fn().mockResolvedValueOnce({ error: true }).mockResolvedValue({ error: false });
    const fl = createFollowList({ followUser, unfollowUser: vi.fn() });
    const row = { id: 7, follow: false };
    await fl.toggle('players', 0, row);
    expect(row.follow).toBe(false);
    // Not awaited, so the busy mark, set before the toggle's first await, still stands when the
    // second tap comes.
    const first = fl.toggle('players', 0, row);
    void fl.toggle('players', 0, row);
    expect(fl.isBusy('players', 0)).toBe(true);
    await first;
    // One refused call and one accepted call; the ignored tap adds none.
    expect(followUser).toHaveBeenCalledTimes(2);
    expect(row.follow).toBe(true);
  });
});
