import type { Component } from 'vue';
import type { Lifetime } from './lifetime';
import type { ScreenState } from './map';

/** What a screen host hands to a controller factory. */
export interface ScreenContext {
  state: ScreenState;
  /** Path and query parameters of the state (and of its parents). */
  params: Record<string, string>;
  /** Ends when the screen is destroyed (left, for screens built anew). */
  life: Lifetime;
  /** Whether the screen is on display; a kept screen stays built while it is off the screen. */
  view?: ScreenView;
}

/** Whether a screen is on display now, and who is told when it goes off. */
export interface ScreenView {
  readonly shown: boolean;
  /** Runs `fn` each time the screen goes off the display; returns its removal. */
  onHidden(fn: () => void): () => void;
}

/** The host's side of a screen's view: it says when the screen comes on and goes off. */
export interface HostedView extends ScreenView {
  show(): void;
  hide(): void;
}

export function screenView(): HostedView {
  const hidden = new Set<() => void>();
  let shown = false;
  return {
    get shown() {
      return shown;
    },
    onHidden(fn) {
      hidden.add(fn);
      return () => void hidden.delete(fn);
    },
    show() {
      shown = true;
    },
    hide() {
      if (!shown) return;
      shown = false;
      for (const fn of [...hidden]) fn();
    },
  };
}

/** A controller: plain data and operations; `enter` runs on every entry, `leave` on every exit. */
export interface Controller {
  enter?(): void;
  leave?(): void;
  [member: string]: unknown;
}

export type ControllerFactory = (ctx: ScreenContext) => Controller;
type Lazy<T> = () => Promise<T>;

const controllers = new Map<string, Lazy<ControllerFactory>>();

/** Each subsystem registers its controllers here by name, loaded on first use. */
export function registerControllers(entries: Record<string, Lazy<ControllerFactory>>): void {
  for (const [name, load] of Object.entries(entries)) controllers.set(name, load);
}

export function hasController(name: string): boolean {
  return controllers.has(name);
}

export function loadController(name: string): Promise<ControllerFactory> {
  const load = controllers.get(name);
  if (!load) return Promise.reject(new Error(`controller ${name} is not registered`));
  return load();
}

// The template store: every screen's template under its folder-and-file name.
const templateModules = import.meta.glob<{ default: Component }>('/src/templates/**/*.vue');

export function templateName(path: string): string {
  return path.replace(/^\/src\/templates\//, '').replace(/\.vue$/, '');
}

const templates = new Map<string, Lazy<Component>>(
  Object.entries(templateModules).map(([path, load]) => [templateName(path), () => load().then((m) => m.default)]),
);

export function hasTemplate(name: string): boolean {
  return templates.has(name);
}

export function templateNames(): string[] {
  return [...templates.keys()].sort();
}

export function loadTemplate(name: string): Promise<Component> {
  const load = templates.get(name);
  if (!load) return Promise.reject(new Error(`template ${name} is not in the store`));
  return load();
}
