import { defineComponent, h, onUnmounted, shallowRef, type Component, type PropType } from 'vue';
import { useRoute } from 'vue-router';
import { bus } from '../bus';
import { Lifetime } from './lifetime';
import type { ScreenState } from './map';
import { nav, paramsOf, type HistoryEntry } from './nav';
import { loadController, loadTemplate, type Controller } from './registry';
import ScreenFailed from './ScreenFailed.vue';
import { forgetTitleOf, showTitleOf } from './title';
import { markScreenShown } from './firstScreen';

interface Built {
  ctrl: Controller;
  life: Lifetime;
  /** On display now: a screen that leaves the history meanwhile ends when it goes off the screen. */
  shown: boolean;
  discarded: boolean;
}

/**
 * Screens that are not rebuilt keep their controller while they stay in the
 * history: going on from a screen keeps it, going back from it (or a new
 * history root) discards it, and its next visit builds it anew. At most ten
 * are kept at a time, the one entered longest ago dropped first.
 */
const KEPT_LIMIT = 10;
const kept = new Map<string, Built>();
/** The keys of the screens the history holds; null until a history is known (a host without the navigator). */
let historyKeys: Set<string> | null = null;

const keyOf = (name: string, params: Record<string, unknown>) => name + JSON.stringify(params);

/** A tab page's entry holds its screen too: the entry's state and every state above it up to the shell. */
function keysOfEntry(entry: HistoryEntry): string[] {
  const out: string[] = [];
  for (let name = entry.name; name.includes('.'); name = name.slice(0, name.lastIndexOf('.'))) {
    out.push(keyOf(name, entry.params));
  }
  return out;
}

function discard(built: Built): void {
  if (built.discarded) return;
  built.discarded = true;
  if (!built.shown) built.life.end();
}

function keep(key: string, built: Built): void {
  kept.delete(key);
  kept.set(key, built);
  while (kept.size > KEPT_LIMIT) {
    const [oldKey, old] = kept.entries().next().value as [string, Built];
    kept.delete(oldKey);
    discard(old);
  }
}

const inHistory = (key: string) => historyKeys === null || historyKeys.has(key);

function followHistory(entries: readonly HistoryEntry[]): void {
  historyKeys = new Set(entries.flatMap(keysOfEntry));
  for (const [key, built] of [...kept]) {
    if (inHistory(key)) continue;
    kept.delete(key);
    discard(built);
  }
}
nav.onHistoryChange(followHistory);

/** Drops every kept screen (logout, tests). */
export function dropKeptScreens(): void {
  for (const b of kept.values()) discard(b);
  kept.clear();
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
      const key = keyOf(state.name, params);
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
            const cached = state.controller && !state.rebuilt ? kept.get(key) : undefined;
            // The template and the controller load side by side.
            const [template, factory] = await Promise.all([
              loadTemplate(state.template),
              state.controller && !cached ? loadController(state.controller) : null,
            ]);
            let c: Controller = {};
            if (state.controller) {
              if (cached) {
                built = cached;
                keep(key, cached);
              } else if (factory) {
                const life = new Lifetime();
                built = { ctrl: factory({ state, params, life }), life, shown: false, discarded: false };
                if (!state.rebuilt && inHistory(key)) keep(key, built);
              }
              c = built?.ctrl ?? {};
            }
            if (gone) {
              // Left before it was shown: a kept screen stays only while the history holds it.
              if (built && (state.rebuilt || !kept.has(key))) discard(built);
              return;
            }
            if (built) built.shown = true;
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
        built.shown = false;
        if (state.rebuilt || built.discarded) built.life.end();
      });

      return () => {
        if (failed.value) return h(ScreenFailed, { stateName: state.name, online: online(), onRetry: retry });
        if (!view.value) return h('div', { class: 'ion-page screen-loading' });
        return h('div', { class: 'ion-page', 'data-state': state.name }, [
          h(view.value, { ctrl: ctrl.value, params, ...extraProps }),
        ]);
      };
    },
  });
}
