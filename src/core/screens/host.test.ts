import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { RouterView } from 'vue-router';
import { flushPromises, mount } from '@vue/test-utils';
import { bus } from '../bus';
import { runPhase } from '../startup';
import { resetBackButton } from '../backButton';
import type { ScreenState } from './map';
import { buildRouter } from './router';
import { dropKeptScreens } from './host';
import { backTo } from './historyBack';
import { nav } from './nav';
import { registerControllers, type ScreenContext } from './registry';
import ScreenOutlet from './ScreenOutlet.vue';
// The app loads the kept screens with the first screen that is kept; here they are there from the
// start, so that each step of a test settles within one flush.
import './keptScreens';

// The test's own screens draw one small template instead of a file of the store.
const testTemplates = vi.hoisted(() => new Map<string, Component>());
vi.mock('./registry', async (original) => {
  const registry = await original<typeof import('./registry')>();
  const loadTemplate = (name: string) => {
    const own = testTemplates.get(name);
    return own ? Promise.resolve(own) : registry.loadTemplate(name);
  };
  return { ...registry, loadTemplate };
});

function state(name: string, url: string, rebuilt: boolean): ScreenState {
  return {
    name,
    url,
    loginRequired: false,
    view: 'menuContent',
    rebuilt,
    controller: `${name}Ctrl`,
    template: `hosttest/${name}`,
    parent: 'app',
    fullUrl: `/app${url}`,
    pathParams: url.includes(':id') ? ['id'] : [],
    queryParams: [],
  };
}

const states = [
  state('app.home', '/home', true),
  state('app.kept', '/kept/:id', false),
  state('app.fresh', '/fresh', true),
  state('app.flaky', '/flaky', true),
];
const log: string[] = [];
let built: Record<string, number>;
const views: Record<string, ScreenContext['view']> = {};

function factory(name: string) {
  return (ctx: ScreenContext) => {
    built[name] = (built[name] ?? 0) + 1;
    const id = `${name}#${built[name]}`;
    views[id] = ctx.view;
    // A listener that must end with the screen.
    ctx.life.on('newTicketsReceived', () => log.push(`${id} heard`));
    ctx.life.add(() => log.push(`${id} ended`));
    return {
      id,
      enter: () => log.push(`${id} enter ${ctx.params.id ?? ''}`.trim()),
      leave: () => log.push(`${id} leave`),
    };
  };
}

registerControllers({
  'app.homeCtrl': async () => () => ({ id: 'home' }),
  'app.keptCtrl': async () => factory('kept'),
  'app.freshCtrl': async () => factory('fresh'),
  // Its code cannot be fetched while the phone is offline.
  'app.flakyCtrl': async () => {
    if (offline) throw new TypeError('Failed to fetch dynamically imported module');
    return factory('flaky');
  },
});
let offline = false;
const Tpl = defineComponent({
  props: { ctrl: { type: Object, required: true } },
  setup: (props) => () => h('p', String((props.ctrl as { id: string }).id)),
});
const useTestTemplates = () => {
  for (const name of ['hosttest/app.home', 'hosttest/app.kept', 'hosttest/app.fresh', 'hosttest/app.flaky'])
    testTemplates.set(name, Tpl);
};
useTestTemplates();

async function mountHost() {
  const router = buildRouter(states, ScreenOutlet, { memory: true });
  nav.attach(router, states);
  wrapper = mount(RouterView, { global: { plugins: [router] } });
  const go = async (url: string) => {
    await router.push(url);
    await flushPromises();
  };
  return go;
}

let wrapper: ReturnType<typeof mount>;

async function mountWithHistory() {
  const router = buildRouter(states, ScreenOutlet, { memory: true });
  nav.attach(router, states);
  mount(RouterView, { global: { plugins: [router] } });
  const settle = async (p: Promise<unknown>) => {
    await p;
    await flushPromises();
  };
  return {
    go: (name: string, params: Record<string, unknown> = {}, root = false) =>
      settle(nav.go(name, params, { historyRoot: root })),
    back: () => settle(nav.back()),
  };
}

beforeEach(() => {
  vi.restoreAllMocks();
  useTestTemplates();
  nav.reset();
  offline = false;
  dropKeptScreens();
  log.length = 0;
  built = {};
});

describe('screen host', () => {
  it('keeps a screen that is not rebuilt: a later entry with the same parameters runs only the entry hook', async () => {
    const go = await mountHost();
    await go('/app/kept/1');
    await go('/app/fresh');
    await go('/app/kept/1');
    expect(built).toEqual({ kept: 1, fresh: 1 });
    expect(log).toEqual([
      'kept#1 enter 1',
      'kept#1 leave',
      'fresh#1 enter',
      'fresh#1 leave',
      'fresh#1 ended',
      'kept#1 enter 1',
    ]);
    // other parameters make another screen
    await go('/app/kept/2');
    expect(built.kept).toBe(2);
  });

  it('tells a screen whether it is on display: a kept screen goes off and on again, and hears when it goes', async () => {
    const go = await mountHost();
    await go('/app/kept/1');
    const kept = views['kept#1']!;
    const hidden = vi.fn();
    kept.onHidden(hidden);
    expect(kept.shown).toBe(true);
    await go('/app/fresh');
    expect(kept.shown).toBe(false);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(views['fresh#1']!.shown).toBe(true);
    await go('/app/kept/1');
    expect(kept.shown).toBe(true);
    expect(views['fresh#1']!.shown).toBe(false);
  });

  it('ends everything a rebuilt screen started when it ends, and builds it anew on the next entry', async () => {
    const go = await mountHost();
    await go('/app/fresh');
    bus.emit('newTicketsReceived');
    await go('/app/kept/1');
    bus.emit('newTicketsReceived');
    await go('/app/fresh');
    expect(built.fresh).toBe(2);
    // the first fresh screen heard the event once, before it ended; the kept one keeps listening
    expect(log.filter((l) => l.endsWith('heard'))).toEqual(['fresh#1 heard', 'kept#1 heard']);
  });

  it('drops the kept screens on a logout, so the next user gets them built anew', async () => {
    resetBackButton();
    runPhase({ config: { globalProperties: {} } } as never);
    const go = await mountHost();
    await go('/app/kept/1');
    await go('/app/fresh');
    bus.emit('event:auth-logout-complete');
    expect(log).toContain('kept#1 ended');
    await go('/app/kept/1');
    expect(built.kept).toBe(2);
  });

  it('keeps a screen while the history holds it: going on keeps it, going back or a new root discards it', async () => {
    const h = await mountWithHistory();
    await h.go('app.home');
    await h.go('app.kept', { id: 1 });
    await h.go('app.fresh');
    await h.back();
    // went on and came back: the same screen
    expect(built.kept).toBe(1);
    await h.back();
    // left backwards: it ends once it is off the screen, and the next visit builds it anew
    expect(log.slice(-3)).toEqual(['kept#1 enter 1', 'kept#1 leave', 'kept#1 ended']);
    bus.emit('newTicketsReceived');
    expect(log.filter((l) => l.endsWith('heard'))).toEqual([]);
    await h.go('app.kept', { id: 1 });
    expect(built.kept).toBe(2);
    // a new history root takes the screens below it out of the history
    await h.go('app.fresh', {}, true);
    expect(log.at(-1)).toBe('fresh#2 enter');
    expect(log).toContain('kept#2 ended');
    await h.go('app.kept', { id: 1 });
    expect(built.kept).toBe(3);
  });

  it('a new history root on the screen already shown discards the kept screens below it too', async () => {
    const h = await mountWithHistory();
    await h.go('app.home');
    await h.go('app.kept', { id: 1 });
    await h.go('app.fresh');
    await h.go('app.fresh', {}, true);
    expect(nav.stack.map((e) => e.name)).toEqual(['app.fresh']);
    expect(log).toContain('kept#1 ended');
    await h.go('app.kept', { id: 1 });
    expect(built.kept).toBe(2);
  });

  it('goes back over several steps to an earlier screen, which is the same screen, and discards those above it', async () => {
    const h = await mountWithHistory();
    await h.go('app.home');
    await h.go('app.kept', { id: 1 });
    await h.go('app.kept', { id: 2 });
    await h.go('app.fresh');
    expect(await backTo((e) => e.name === 'app.kept' && e.params.id === '1')).toBe(true);
    await flushPromises();
    expect(nav.stack.map((e) => e.url)).toEqual(['/app/home', '/app/kept/1']);
    expect(built.kept).toBe(2);
    expect(log).toContain('kept#2 ended');
    expect(log).not.toContain('kept#1 ended');
    expect(log.at(-1)).toBe('kept#1 enter 1');
    expect(await backTo((e) => e.name === 'app.fresh')).toBe(false);
  });

  it('a screen whose code cannot be loaded says so with a retry that works, and loads once the connection is back', async () => {
    const go = await mountHost();
    offline = true;
    await go('/app/flaky');
    const failed = wrapper.find('[data-screen-failed]');
    expect(failed.text()).toContain('SCREEN_FAILED');
    expect(failed.text()).not.toContain('app.flaky');
    // a tap while still offline fails again and offers the retry again
    await failed.find('[data-test="load-retry"]').trigger('click');
    await flushPromises();
    expect(built.flaky).toBeUndefined();
    expect(wrapper.find('[data-screen-failed] [data-test="load-retry"]').exists()).toBe(true);
    offline = false;
    await wrapper.find('[data-test="load-retry"]').trigger('click');
    await flushPromises();
    expect(log).toEqual(['flaky#1 enter']);
    // the connection coming back loads a failed screen by itself
    await go('/app/fresh');
    offline = true;
    await go('/app/flaky');
    expect(wrapper.find('[data-screen-failed]').exists()).toBe(true);
    offline = false;
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(wrapper.find('[data-screen-failed]').exists()).toBe(false);
    expect(built.flaky).toBe(2);
    // a screen that was left no longer listens
    await go('/app/fresh');
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(built.flaky).toBe(2);
  });

  // Templates as the store holds them: plain component records, as compiled.
  const oneRoot: Component = { props: { ctrl: Object }, setup: () => () => h('section', { class: 'tpl' }, 'one') };
  const severalRoots: Component = {
    props: { ctrl: Object },
    setup: () => () => [h('p', { class: 'tpl' }, 'a'), h('p', 'b')],
  };
  const withParams: Component = {
    props: { ctrl: Object, params: Object },
    setup: () => () => h('section', { class: 'tpl' }),
  };
  const bare: Component = { setup: () => () => h('section', { class: 'tpl' }) };
  const none = { ctrl: false, params: false };
  it.each([
    ['one root, declaring the controller only', oneRoot, { ...none, ctrl: true }],
    ['several roots, declaring the controller only', severalRoots, { ...none, ctrl: true }],
    ['one root, declaring the parameters too', withParams, { ctrl: true, params: true }],
    ['one root, declaring nothing', bare, none],
  ])(
    'hands a template only what it declares (%s), so nothing falls through and nothing is warned',
    async (_, tpl, want) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      testTemplates.set('hosttest/app.fresh', tpl);
      const go = await mountHost();
      await go('/app/fresh');
      const root = wrapper.find('.tpl');
      expect(root.exists()).toBe(true);
      expect(root.attributes('params')).toBeUndefined();
      expect(root.attributes('ctrl')).toBeUndefined();
      const inner = wrapper.findComponent(tpl);
      expect('ctrl' in inner.props()).toBe(!!want.ctrl);
      expect(inner.props('params')).toEqual(want.params ? {} : undefined);
      expect(warn.mock.calls.filter((c) => String(c[0]).includes('[Vue warn]'))).toEqual([]);
    },
  );
});
