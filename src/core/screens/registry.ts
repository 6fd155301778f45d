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
