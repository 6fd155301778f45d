import { createRouter, createWebHistory, createMemoryHistory, type RouteRecordRaw, type Router } from 'vue-router';
import type { Component } from 'vue';
import { FALLBACK_URL, type ScreenState } from './map';
import { screenComponent } from './host';

function ownPath(state: ScreenState, parent?: ScreenState): string {
  const own = state.fullUrl.slice(parent ? parent.fullUrl.length : '/app'.length).split('?')[0] ?? '';
  return own.replace(/^\//, '');
}

/**
 * Vue-router's pattern of a state's own address part. A path parameter may be
 * left out (its address then ends in an empty segment), except where another
 * state owns the address without it (`/news` and `/news/:newsId`).
 */
function pattern(state: ScreenState, parent: ScreenState | undefined, taken: Set<string>): string {
  const own = ownPath(state, parent);
  return own.replace(/:([A-Za-z0-9_]+)/g, (m, name: string, offset: number) => {
    const before = own.slice(0, offset).replace(/\/$/, '');
    return taken.has(before) ? m : `:${name}?`;
  });
}

export function buildRouter(states: ScreenState[], shell: Component, opts: { memory?: boolean } = {}): Router {
  const byName = new Map(states.map((s) => [s.name, s]));
  const records = new Map<string, RouteRecordRaw & { children: RouteRecordRaw[] }>();
  const top: RouteRecordRaw[] = [];
  const taken = new Set(
    states
      .map((s) => ownPath(s, s.parent === 'app' ? undefined : byName.get(s.parent)))
      .filter((p) => !p.includes(':')),
  );
  for (const s of states) {
    const parent = s.parent === 'app' ? undefined : byName.get(s.parent);
    const record = {
      path: pattern(s, parent, taken),
      name: s.name,
      component: screenComponent(s),
      meta: { state: s },
      children: [] as RouteRecordRaw[],
    };
    records.set(s.name, record);
    if (parent) records.get(parent.name)?.children.push(record);
    else top.push(record);
  }
  return createRouter({
    history: opts.memory ? createMemoryHistory() : createWebHistory(import.meta.env?.BASE_URL ?? '/'),
    routes: [
      { path: '/', redirect: FALLBACK_URL },
      // The shell is never shown by itself.
      { path: '/app', component: shell, children: [{ path: '', redirect: FALLBACK_URL }, ...top] },
      { path: '/:pathMatch(.*)*', redirect: FALLBACK_URL },
    ],
  });
}
