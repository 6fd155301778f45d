import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import '@/registrations';
import { config } from '@/core/config';
import { bus } from '@/core/bus';
import { FakeClock, installClock } from '@/core/clock';
import { api } from '@/core/http/api';
import { Lifetime } from '@/core/screens/lifetime';
import { buildScreenMap, rootState, type ScreenState } from '@/core/screens/map';
import { hasController, loadController } from '@/core/screens/registry';

// The socket connection as a counter of the handlers it holds.
const socketHandlers = new Map<string, Set<unknown>>();
vi.mock('socket.io-client', () => ({
  io: () => ({
    on(event: string, h: unknown) {
      if (!socketHandlers.has(event)) socketHandlers.set(event, new Set());
      socketHandlers.get(event)!.add(h);
    },
    off(event: string, h: unknown) {
      socketHandlers.get(event)?.delete(h);
    },
    emit() {},
  }),
}));
const socketCount = () => [...socketHandlers.values()].reduce((n, s) => n + s.size, 0);

// Every answer is a plain success without records: enough for a screen to start its work (the
// shell's menu answer among them, so that the shell lays out its tiles on every screen change).
api.setFetch(
  (async () => new Response(JSON.stringify({ error: false, options: [], settings: {} }))) as unknown as typeof fetch,
);

const screens = buildScreenMap(config).filter((s) => s.controller && hasController(s.controller));

/** Opens each screen and leaves it, as the screen host does; quiet about what a bare answer upsets. */
async function walk(clock: FakeClock): Promise<void> {
  for (const state of screens) {
    const params = Object.fromEntries(state.pathParams.map((p) => [p, '1']));
    const life = new Lifetime();
    try {
      const ctrl = (await loadController(state.controller!))({ state, params, life });
      ctrl.enter?.();
      bus.emit('view:entered', state.name, params);
      await flushPromises();
      clock.advance(50);
      ctrl.leave?.();
    } catch {
      // A screen that cannot start on a bare answer still must end what it began.
    }
    life.end();
    await flushPromises();
  }
}

describe('screen changes', () => {
  it('leave no bus or socket handlers and no timers behind', async () => {
    const clock = new FakeClock();
    installClock(clock);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(screens.length).toBeGreaterThan(20);
    // The shell lives for the whole run and follows every screen change: what it starts per change
    // must end, or drop out of its lifetime once over, as the screen's own work must.
    const shellLife = new Lifetime();
    const shellState = { ...rootState, view: 'menuContent', rebuilt: false, parent: '', fullUrl: rootState.url };
    (await loadController(rootState.controller))({
      state: { ...shellState, loginRequired: false, pathParams: [], queryParams: [] } as ScreenState,
      params: {},
      life: shellLife,
    });
    const held = () => ({
      bus: bus.total(),
      socket: socketCount(),
      timers: clock.pending(),
      shellSteps: shellLife.pendingSteps,
    });
    // The first walk may start what lives for the app's run (services, the socket's own handler).
    await walk(clock);
    clock.advance(5000);
    await flushPromises();
    const before = held();
    await walk(clock);
    await walk(clock);
    clock.advance(5000);
    await flushPromises();
    expect(held()).toEqual(before);
    shellLife.end();
  }, 60_000);
});
