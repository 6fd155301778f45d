import { defineComponent, h, onUnmounted, shallowRef, type Component, type PropType } from 'vue';
import { useRoute } from 'vue-router';
import { bus } from '../bus';
import { Lifetime } from './lifetime';
import type { ScreenState } from './map';
import { nav, paramsOf } from './nav';
import { loadController, loadTemplate, screenView, type Controller } from './registry';
import ScreenFailed from './ScreenFailed.vue';
import type { Built } from './keptScreens';
import { forgetTitleOf, showTitleOf } from './title';
import { markScreenShown } from './firstScreen';

type KeptScreens = typeof import('./keptScreens');

/** The kept screens, once the first screen that is not rebuilt has loaded them. */
let kept: KeptScreens | null = null;

nav.onHistoryChange((entries) => kept?.followHistory(entries));

function loadKeptScreens(): KeptScreens | Promise<KeptScreens> {
  return (
    kept ??
    import('./keptScreens').then((m) => {
      if (!kept) {
        kept = m;
        // An empty history is none known yet (a host without the navigator).
        m.followHistory(nav.stack.length ? nav.stack : null);
      }
      return m;
    })
  );
}

/** Drops every kept screen (logout, tests). */
export function dropKeptScreens(): void {
  kept?.dropKeptScreens();
}

/**
 * What a template is handed of the host's values: only what it declares as props. Anything
 * else would fall through onto its root element (`params="[object Object]"`), or be warned about
 * where the template has several roots.
 */
export function declaredOnly(template: Component, values: Record<string, unknown>): Record<string, unknown> {
  // Compiled templates declare their props by their camel-case names, as the host's values are named.
  const declared = (template as { props?: string[] | Record<string, unknown> }).props ?? {};
  const names: string[] = Array.isArray(declared) ? declared : Object.keys(declared);
  return Object.fromEntries(Object.entries(values).filter(([k]) => names.includes(k)));
}

/**
 * Builds the screen component of one state: it loads the template and the
 * controller, keeps or rebuilds the controller as the screen map says, runs
 * the entry hooks and ends what the screen started when it ends.
 */
export function screenComponent(state: ScreenState, extraProps: Record<string, unknown> = {}): Component {
  return defineComponent({
    name: `Screen_${state.name.replace(/\./g, '_')}`,
    props: { depth: { type: Number as PropType<number>, default: 1 } },
    setup() {
      const route = useRoute();
      const params = paramsOf(route);
      const view = shallowRef<Component | null>(null);
      const ctrl = shallowRef<Controller | null>(null);
      const failed = shallowRef<string | null>(null);
      const keeps = !!state.controller && !state.rebuilt;
      let built: Built | null = null;
      let gone = false;

      const enter = (c: Controller) => {
        // The content area's screen names the title bar; tab pages leave it to their screen.
        if (state.view === 'menuContent') showTitleOf(c);
        try {
          c.enter?.();
        } catch (e) {
          console.error(`entry of ${state.name} failed`, e);
        }
        bus.emit('view:entered', state.name, params);
        markScreenShown();
      };

      // A screen whose code could not be loaded (no connection, as a rule) offers to load it again,
      // and tries by itself as soon as the connection is back.
      const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;
      const retry = () => {
        if (!failed.value || gone) return;
        failed.value = null;
        build();
      };
      if (typeof window !== 'undefined') window.addEventListener('online', retry);
      build();

      function build(): void {
        void (async () => {
          try {
            const cached = keeps ? kept?.keptScreen(state.name, params) : undefined;
            // The template and the controller load side by side (the kept screens with the first one kept).
            const [template, factory, store] = await Promise.all([
              loadTemplate(state.template),
              state.controller && !cached ? loadController(state.controller) : null,
              keeps ? loadKeptScreens() : null,
            ]);
            let c: Controller = {};
            if (state.controller) {
              if (cached) built = cached;
              else if (factory) {
                const life = new Lifetime();
                const view = screenView();
                built = { ctrl: factory({ state, params, life, view }), life, view, discarded: false };
              }
              if (built && store) store.keepScreen(state.name, params, built);
              c = built?.ctrl ?? {};
            }
            if (gone) {
              // Left before it was shown: a kept screen stays only while the history holds it.
              if (built && !store) built.life.end();
              else if (built && store && !store.isKept(state.name, params)) store.discard(built);
              return;
            }
            built?.view.show();
            ctrl.value = c;
            view.value = template;
            enter(c);
          } catch (e) {
            console.error(`screen ${state.name} could not be built`, e);
            failed.value = state.name;
            markScreenShown();
          }
        })();
      }

      onUnmounted(() => {
        gone = true;
        if (typeof window !== 'undefined') window.removeEventListener('online', retry);
        if (ctrl.value) forgetTitleOf(ctrl.value);
        try {
          ctrl.value?.leave?.();
        } catch (e) {
          console.error(`leaving ${state.name} failed`, e);
        }
        if (!built) return;
        built.view.hide();
        if (state.rebuilt || built.discarded) built.life.end();
      });

      return () => {
        if (failed.value) return h(ScreenFailed, { stateName: state.name, online: online(), onRetry: retry });
        if (!view.value) return h('div', { class: 'ion-page screen-loading' });
        return h('div', { class: 'ion-page', 'data-state': state.name }, [
          h(view.value, declaredOnly(view.value, { ctrl: ctrl.value, params, ...extraProps })),
        ]);
      };
    },
  });
}
