/*
 * Mounts the player profile template on a real controller with faked dependencies and checks what
 * is drawn for the sponsor, the shirt number, the network row and the photos. Each test passes the
 * details it needs to render, which returns the mounted page and the fakes.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { t } from '@/core/i18n';
import { screenContext } from '@/test/screen';
import Profile from '@/templates/players/player-profile.vue';
import { PlayerProfileCtrl, type PlayerProfileDeps } from './PlayerProfileCtrl';

/**
 * The base record has just an id and a number, both 7, so a test must bring its own photos or
 * sponsor.
 */
async function render(detail: Record<string, unknown>, over: Partial<PlayerProfileDeps> = {}) {
  const deps: PlayerProfileDeps = {
    playerService: { getPlayerProfile: async () => ({ error: false, playerDetail: { id: 7, number: 7, ...detail } }) },
    network: { followUser: vi.fn(), unfollowUser: vi.fn() },
    go: vi.fn(),
    isLoggedIn: () => true,
    userId: () => 101,
    hasNetwork: () => true,
    sportName: () => 'handball',
    ...over,
  };
  const ctrl = PlayerProfileCtrl(screenContext({ profileId: '7' }), deps);
  const w = mount(Profile, {
    props: { ctrl },
    global: { mocks: { t }, stubs: { SponsorBanner: true, ImageModal: true } },
  });
  // Entered after mounting, so the template is first drawn with the empty record and must then
  // update when the answer arrives.
  ctrl.enter();
  await flushPromises();
  return { w, deps };
}

describe('player profile template', () => {
  it('shows the sponsor twice in place of the number, or the number without a sponsor', async () => {
    const withSponsor = (await render({ id_sponsor: 501 })).w;
    expect(withSponsor.findAll('sponsor-banner-stub')).toHaveLength(2);
    expect(withSponsor.find('[data-test="player-number"]').exists()).toBe(false);
    const without = (await render({ id_sponsor: null })).w;
    expect(without.findAll('sponsor-banner-stub')).toHaveLength(0);
    expect(without.find('[data-test="player-number"]').text()).toBe('7');
  });

  it('without the fan network in the menu: no network row, but the photos still open their posts', async () => {
    const { w, deps } = await render(
      { photos: [{ postPhoto: '/p.svg', id_post: 3004 }], follow: false },
      { hasNetwork: () => false },
    );
    expect(w.find('[data-test="player-network"]').exists()).toBe(false);
    // The click is handled although the network row is absent; being logged in, the user goes to
    // the post without the login screen.
    await w.find('[data-test="player-photo"]').trigger('click');
    expect(deps.go).toHaveBeenCalledWith('app.didudovuPost', { profileId: '7', postId: 3004 });
  });
});
