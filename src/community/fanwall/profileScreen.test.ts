/*
 * Mounts the profile template over its real controller and checks what the fan sees while a page
 * is still on its way. The service is a mock whose two answers stay pending until the test
 * releases them, so every waiting stage can be looked at for as long as needed. Control runs from
 * enter() to the first answer, then from loadMore() to the second, with a flush after each step so
 * that Vue has rendered before the DOM is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { t } from '@/core/i18n';
import { filters } from '@/core/filters';
import { vAutofocus, vTextarea } from '@/core/widgets/directives';
import { screenContext } from '@/test/screen';
import type { DidudovuService } from '../didudovuService';
import { DidudovuProfileCtrl } from './postScreens';
import ProfileScreen from '@/templates/didudovu/didudovu-profile.vue';

/**
 * Post ids run from `from` to from + n - 1, so page(1, 10) and page(11, 3) do not overlap and add
 * up to 13 posts.
 */
const page = (from: number, n: number) => ({
  error: false,
  info: {
    posts: Array.from({ length: n }, (_, i) => ({ id_post: from + i, id_user: 7 })),
    resume: { current_time: '2027-01-01 10:00:00', username: 'Ola', follows_amount: '0', followed_amount: '0' },
  },
});

describe('profile screen while a page loads', () => {
  it('shows the spinner alone for the first page, then keeps the posts with the spinner below them', async () => {
    // Each resolver is assigned only when the mock is called for its page: `first` exists after
    // enter(), `second` after loadMore(). Calling one earlier would fail, hence the order of the
    // steps below.
    let second!: (a: unknown) => void;
    let first!: (a: unknown) => void;
    const getOwnPosts = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (first = r)))
      .mockImplementationOnce(() => new Promise((r) => (second = r)));
    const deps = { service: { getOwnPosts } as unknown as DidudovuService, userId: () => '101', go: vi.fn() };
    const ctrl = DidudovuProfileCtrl(screenContext({ profileId: '7' }), deps);
    ctrl.enter();
    const w = mount(ProfileScreen, {
      props: { ctrl },
      global: { mocks: { t, filters }, directives: { autofocus: vAutofocus, textarea: vTextarea } },
      attachTo: document.body,
    });
    await flushPromises();
    // Counts visible posts only, as a list that is merely hidden by its style would still be found
    // in the DOM.
    const visiblePosts = () => w.findAll('[data-test="post"]').filter((p) => p.isVisible()).length;
    expect(w.find('[data-test="profile-head"]').exists()).toBe(false);
    expect(w.findAll('[data-test="network-spinner"]')).toHaveLength(1);

    first(page(1, 10));
    await flushPromises();
    expect([visiblePosts(), w.findAll('[data-test="network-spinner"]').length]).toEqual([10, 0]);

    // Not awaited, because this load cannot finish until second() is called further down.
    void ctrl.loadMore();
    await flushPromises();
    expect(visiblePosts()).toBe(10);
    expect(w.find('[data-test="profile-head"]').exists()).toBe(true);
    const spinner = w.get('[data-test="network-spinner"]').element;
    const list = w.get('[data-widget="post-list"]').element;
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the spinner comes
    // after the list in document order.
    expect(list.compareDocumentPosition(spinner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    second(page(11, 3));
    await flushPromises();
    expect([visiblePosts(), w.findAll('[data-test="network-spinner"]').length]).toEqual([13, 0]);
    w.unmount();
  });
});
