import type { Lifetime } from './lifetime';
import type { HistoryEntry } from './nav';
import type { Controller, HostedView } from './registry';

// The screens that are not rebuilt keep their controller here. The screen host loads this with
// the first such screen, so that a start on a rebuilt screen (home) does without it.

export interface Built {
  ctrl: Controller;
  life: Lifetime;
  /**
   * What the controller is told of its display (the host's side). A screen that leaves the history
   * while it is on display ends when it goes off the screen.
   */
  view: HostedView;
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

export function discard(built: Built): void {
  if (built.discarded) return;
  built.discarded = true;
  if (!built.view.shown) built.life.end();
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

export const keptScreen = (name: string, params: Record<string, unknown>) => kept.get(keyOf(name, params));

export const isKept = (name: string, params: Record<string, unknown>) => kept.has(keyOf(name, params));

/** A screen entered (again) stays the newest kept one, as long as the history holds it. */
export function keepScreen(name: string, params: Record<string, unknown>, built: Built): void {
  const key = keyOf(name, params);
  if (inHistory(key)) keep(key, built);
}

/** Takes in the history as it is now (null: none known yet), and discards the kept screens it no longer holds. */
export function followHistory(entries: readonly HistoryEntry[] | null): void {
  if (!entries) return;
  historyKeys = new Set(entries.flatMap(keysOfEntry));
  for (const [key, built] of [...kept]) {
    if (inHistory(key)) continue;
    kept.delete(key);
    discard(built);
  }
}

export function dropKeptScreens(): void {
  for (const b of kept.values()) discard(b);
  kept.clear();
}
