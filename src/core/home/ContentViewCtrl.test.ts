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
    ['an error answer', { error: true, message: 'x' }, '...', '...'],
  ])('%s', async (_n, answer, title, body) => {
    const getContent = vi.fn(async () => answer);
    const c = ContentViewCtrl(ctx(), { commonService: { getContent } });
    c.enter();
    expect(c.state.loaded).toBe(false);
    await vi.waitFor(() => expect(c.state.loaded).toBe(true));
    expect(getContent).toHaveBeenCalledWith('om-klubben');
    expect([c.state.title, c.state.body]).toEqual([title, body]);
  });

  it('a failed request shows an empty page without a spinner', async () => {
    const c = ContentViewCtrl(ctx(), {
      commonService: {
        getContent: async () => {
          throw new Error('network');
        },
      },
    });
    c.enter();
    await vi.waitFor(() => expect(c.state.loaded).toBe(true));
    expect([c.state.title, c.state.body]).toEqual(['', '']);
  });
});
