import { reactive } from 'vue';
import type { Router, RouteLocationNormalized } from 'vue-router';
import { bus } from '../bus';
import { fillUrl, type ScreenState } from './map';

export type Params = Record<string, unknown>;

export interface HistoryEntry {
  name: string;
  params: Params;
  url: string;
}

export interface GoOptions {
  /** The target becomes the root of the history (no way back from it). */
  historyRoot?: boolean;
  disableAnimate?: boolean;
}

/** The state that the last state change left, and its parameters (refused changes included). */
export const previous = reactive<{ state: { name: string } | null; params: Params }>({ state: null, params: {} });

/**
 * Screen changes by state name with parameters, and the app's own history
 * with a root and back. Every change goes through the router, so the login
 * guard sees it.
 */
export class Navigator {
  readonly stack = reactive<HistoryEntry[]>([]);
  private router?: Router;
  private states = new Map<string, ScreenState>();
  private pending: 'push' | 'root' | 'back' = 'push';
  /** The history entry that a pending back change returns to. */
  private backIndex = -1;
  private watchers = new Set<(entries: readonly HistoryEntry[]) => void>();
  private nextOptions: GoOptions = {};
  private guardOn = false;
  private isLoggedIn: () => boolean = () => false;

  attach(router: Router, states: ScreenState[]): void {
    this.router = router;
    this.states = new Map(states.map((s) => [s.name, s]));
    router.beforeEach((to, from) => this.guard(to, from));
    router.afterEach((to, _from, failure) => {
      const op = this.pending;
      const backIndex = this.backIndex;
      this.pending = 'push';
      this.backIndex = -1;
      if (failure) return;
      this.record(op, to, backIndex);
    });
  }

  /** The login guard runs from device ready on. */
  startGuard(isLoggedIn: () => boolean): void {
    this.isLoggedIn = isLoggedIn;
    this.guardOn = true;
    // A browser may start at any address (a reload): a screen shown unguarded is judged now.
    const route = this.router?.currentRoute.value;
    const shown = route?.meta.state as ScreenState | undefined;
    if (route && shown?.loginRequired && !isLoggedIn()) {
      bus.emit('event:auth-loginPreviousView', { name: shown.name }, paramsOf(route));
      void this.go('app.login', {}, { historyRoot: true });
    }
  }

  state(name: string): ScreenState | undefined {
    return this.states.get(name);
  }

  get current(): HistoryEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Runs after every change of the history with its entries, oldest first. */
  onHistoryChange(fn: (entries: readonly HistoryEntry[]) => void): () => void {
    this.watchers.add(fn);
    return () => void this.watchers.delete(fn);
  }

  private changed(): void {
    for (const fn of this.watchers) fn(this.stack);
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** History options for the next change only (as a tile tap sets them). */
  setNextViewOptions(o: GoOptions): void {
    this.nextOptions = o;
  }

  urlFor(name: string, params: Params = {}): string {
    const s = this.states.get(name);
    if (!s) throw new Error(`unknown state ${name}`);
    return fillUrl(s, params);
  }

  async go(name: string, params: Params = {}, options: GoOptions = {}): Promise<void> {
    const s = this.states.get(name);
    if (!s || !this.router) {
      console.error(`no state named ${name}`);
      return;
    }
    const opts = { ...this.nextOptions, ...options };
    this.nextOptions = {};
    await this.change(fillUrl(s, params), !!opts.historyRoot);
  }

  /** Changes by address (links inside texts, the fallback). */
  async goUrl(url: string, options: GoOptions = {}): Promise<void> {
    if (!this.router) return;
    const opts = { ...this.nextOptions, ...options };
    this.nextOptions = {};
    await this.change(url, !!opts.historyRoot);
  }

  private async change(url: string, historyRoot: boolean): Promise<void> {
    if (!this.router) return;
    const top = this.current;
    // The router drops a change to the address already shown; a new root still cuts the history.
    if (top && this.router.resolve(url).fullPath === top.url) {
      if (historyRoot && this.stack.length > 1) {
        this.stack.splice(0, this.stack.length, top);
        this.changed();
      }
      return;
    }
    this.pending = historyRoot ? 'root' : 'push';
    await this.router.push(url).catch(() => undefined);
  }

  /**
   * One step back, or back over several steps to the entry at `to` (see
   * `backTo`): the entries above it leave the history as a back step leaves one.
   */
  async back(to = this.stack.length - 2): Promise<void> {
    const target = this.stack[to];
    if (!this.router || !target || to >= this.stack.length - 1) return;
    // A back step is a change of its own: options set for the next change (an app link's) are spent.
    this.nextOptions = {};
    this.pending = 'back';
    this.backIndex = to;
    await this.router.push(target.url).catch(() => undefined);
  }

  private guard(to: RouteLocationNormalized, from: RouteLocationNormalized): boolean | string {
    const fromState = from.meta.state as ScreenState | undefined;
    previous.state = fromState ? { name: fromState.name } : null;
    previous.params = fromState ? paramsOf(from) : {};
    const target = to.meta.state as ScreenState | undefined;
    if (!this.guardOn || !target || !target.loginRequired || this.isLoggedIn()) return true;
    bus.emit('event:auth-loginPreviousView', { name: target.name }, paramsOf(to));
    this.pending = 'push';
    if (fromState?.name === 'app.login') return false;
    return this.urlFor('app.login');
  }

  private record(op: 'push' | 'root' | 'back', to: RouteLocationNormalized, backIndex = -1): void {
    const s = to.meta.state as ScreenState | undefined;
    if (!s) return;
    // A tab page belongs to its screen's history entry.
    const entry: HistoryEntry = { name: s.name, params: paramsOf(to), url: to.fullPath };
    const top = this.current;
    if (op === 'root') {
      this.stack.splice(0, this.stack.length, entry);
    } else if (op === 'back') {
      const at = backIndex >= 0 && backIndex < this.stack.length ? backIndex : Math.max(0, this.stack.length - 2);
      this.stack.splice(at, this.stack.length - at, entry);
    } else if (top && top.url === entry.url) {
      // same screen again: nothing to add
    } else if (top && s.view !== 'menuContent' && top.name.startsWith(s.parent + '.')) {
      this.stack.splice(this.stack.length - 1, 1, entry);
    } else {
      this.stack.push(entry);
    }
    this.changed();
  }

  reset(): void {
    this.stack.splice(0, this.stack.length);
    this.pending = 'push';
    this.backIndex = -1;
    this.nextOptions = {};
    this.changed();
  }
}

export function paramsOf(route: RouteLocationNormalized): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(route.params)) out[k] = Array.isArray(v) ? v.join('/') : String(v ?? '');
  for (const [k, v] of Object.entries(route.query)) if (typeof v === 'string') out[k] = v;
  return out;
}

export const nav = new Navigator();
