import type { Config } from '../config';
import type { StateDef } from './stateDef';
import { routes as coreRoutes } from '../routes';

/** A state of the map with everything worked out from its definition. */
export interface ScreenState extends StateDef {
  /** The parent state's name; `app` for screens in the content area. */
  parent: string;
  /** Full address pattern, as "/app/buy_tickets/:gameId". */
  fullUrl: string;
  /** Path parameters of the state and its ancestors, then its query parameters. */
  pathParams: string[];
  queryParams: string[];
}

/** The shell: the abstract root around every screen. */
export const rootState = { name: 'app', url: '/app', template: 'navigation', controller: 'AppCtrl' } as const;

export const FALLBACK_URL = '/app/home';

function split(url: string): { path: string; query: string[] } {
  const [path, query] = url.split('?');
  return { path: path ?? '', query: query ? query.split('&').filter(Boolean) : [] };
}

/** One subsystem's screens for a build: its `routes.ts`. */
export type RouteList = (config: Config) => StateDef[];

const routeLists: RouteList[] = [];

/** The composition root hands over every subsystem's screens, in the order of the screen map. */
export function registerRoutes(...lists: RouteList[]): void {
  for (const list of lists) if (!routeLists.includes(list)) routeLists.push(list);
}

export function buildScreenMap(config: Config): ScreenState[] {
  const defs = [coreRoutes, ...routeLists].flatMap((list) => list(config));
  const byName = new Map<string, ScreenState>();
  const result: ScreenState[] = [];
  // Parents come before their tab pages in every list, so one pass suffices.
  for (const def of defs) {
    if (byName.has(def.name)) throw new Error(`state ${def.name} defined twice`);
    const parentName = def.name.slice(0, def.name.lastIndexOf('.'));
    const parent = parentName === 'app' ? null : byName.get(parentName);
    if (parentName !== 'app' && !parent) throw new Error(`parent of ${def.name} missing`);
    const { path, query } = split(def.url);
    const base = parent ? parent.fullUrl : rootState.url;
    const own = [...path.matchAll(/:([A-Za-z0-9_]+)/g)].map((m) => m[1] as string);
    const state: ScreenState = {
      ...def,
      rebuilt: def.view === 'menuContent' ? def.rebuilt : true,
      parent: parentName,
      fullUrl: base + path,
      pathParams: [...(parent?.pathParams ?? []), ...own],
      queryParams: [...(parent?.queryParams ?? []), ...query],
    };
    byName.set(def.name, state);
    result.push(state);
  }
  return result;
}

/** Fills an address pattern; a left-out path parameter gives an empty segment. */
export function fillUrl(state: ScreenState, params: Record<string, unknown> = {}): string {
  let path = state.fullUrl.replace(/:([A-Za-z0-9_]+)/g, (_m, name: string) => {
    const v = params[name];
    return v === undefined || v === null ? '' : encodeURIComponent(String(v));
  });
  path = path.replace(/\/+$/, '') || '/';
  const q = new URLSearchParams();
  for (const name of state.queryParams) {
    const v = params[name];
    if (v !== undefined && v !== null && v !== '') q.set(name, String(v));
  }
  const qs = q.toString();
  return qs ? `${path}?${qs}` : path;
}
