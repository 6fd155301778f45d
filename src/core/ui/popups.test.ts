/*
 * Tests the lazy wrapper around the popups with a loader the test controls and a recorder that
 * stands for the loaded code, covering the order of held calls and the retry after a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePopups, popupsLoadedOnUse, type Popups } from './popups';

describe('popups whose code loads on first use', () => {
  it('holds the calls made while it loads and runs them in their order, loading once', async () => {
    const fake = fakePopups();
    // Replaced by the promise's own resolver once `load` runs, so the test decides when the code
    // arrives.
    let arrive: (p: Popups) => void = () => {};
    const load = vi.fn(() => new Promise<Popups>((r) => (arrive = r)));
    const lazy = popupsLoadedOnUse(load);
    lazy.preload();
    const shown = lazy.alert({ text: 'først' });
    const spinner = lazy.showLoading();
    const sheet = lazy.actionSheet({ buttons: [{ text: 'OK' }] });
    const spinnerGone = lazy.hideLoading();
    expect(fake.shown).toEqual([]);
    arrive(fake);
    await Promise.all([shown, spinner, sheet, spinnerGone]);
    expect(fake.shown.map((p) => p.kind)).toEqual(['alert', 'actionSheet']);
    // Also proves the order: had hide run before show, the count would have stopped at 0 and then
    // risen to 1.
    expect(fake.loadingCount).toBe(0);
    await lazy.alert({ text: 'siden' });
    expect(fake.shown).toHaveLength(3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a load that failed again with the next call', async () => {
    const fake = fakePopups();
    const load = vi
      .fn<() => Promise<Popups>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(fake);
    const lazy = popupsLoadedOnUse(load);
    // The failure reaches the caller and the kept promise is dropped, so the next alert calls
    // `load` a second time; the failed alert is not replayed.
    await expect(lazy.alert({ text: 'offline' })).rejects.toThrow(TypeError);
    await lazy.alert({ text: 'online' });
    expect(fake.shown.map((p) => (p.options as { text?: string }).text)).toEqual(['online']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
