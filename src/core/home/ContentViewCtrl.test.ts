import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { ContentViewCtrl } from './ContentViewCtrl';

vi.mock('@/core/i18n', async (original) => ({
  ...(await original<typeof import('@/core/i18n')>()),
  sanitizeMarkup: (s: string) => `sanitized(${s})`,
}));

const ctx = (codeName = 'om-klubben'): ScreenContext => ({
  state: {} as ScreenContext['state'],
  params: { codeName },
  life: new Lifetime(),
});

describe('content page', () => {
  it.each([
    ['a page', { error: false, content: { title: 'Om', content: '<p>x</p>' } }, 'Om', 'sanitized(<p>x</p>)'],
    ['an empty title', { error: false, content: { title: '', content: '<p>x</p>' } }, '...', '...'],
    ['no content', { error: false }, '...', '...'],
  ])('%s', async (_n, answer, title, body) => {
    const getContent = vi.fn(async () => answer);
    const c = ContentViewCtrl(ctx(), { commonService: { getContent } });
    c.enter();
    expect(c.state.loaded).toBe(false);
    await vi.waitFor(() => expect(c.state.loaded).toBe(true));
    expect(getContent).toHaveBeenCalledWith('om-klubben');
    expect([c.state.title, c.state.body]).toEqual([title, body]);
  });

  it('an error answer is said with the server words, never a blank page', async () => {
    const c = ContentViewCtrl(ctx(), {
      commonService: { getContent: async () => ({ error: true, message: 'Ikke funnet' }) },
    });
    c.enter();
    await vi.waitFor(() => expect(c.state.loaded).toBe(true));
    expect(c.state).toMatchObject({ failed: true, message: 'Ikke funnet', body: '' });
  });

  it('a failed request says so under a title, without a spinner, and the retry loads the page', async () => {
    const getContent = vi
      .fn<() => Promise<{ error?: boolean; content?: unknown }>>()
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce({ error: false, content: { title: 'Om', content: 'x' } });
    const c = ContentViewCtrl(ctx(), { commonService: { getContent } });
    c.enter();
    await vi.waitFor(() => expect(c.state.loaded).toBe(true));
    expect(c.state.failed).toBe(true);
    expect(c.viewTitle()).toBe('...');
    await c.retry();
    expect(c.state.failed).toBe(false);
    expect(c.viewTitle()).toBe('Om');
  });
});
