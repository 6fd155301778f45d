import { nav, type HistoryEntry, type Navigator, type Params } from './nav';

export type BackHistory = Pick<Navigator, 'stack' | 'back'>;

/**
 * Goes back over several steps to the nearest earlier entry that `wanted`
 * accepts. False, with nothing changed, when no earlier entry is wanted.
 */
export async function backTo(wanted: (entry: HistoryEntry) => boolean, history: BackHistory = nav): Promise<boolean> {
  for (let i = history.stack.length - 2; i >= 0; i--) {
    if (!wanted(history.stack[i] as HistoryEntry)) continue;
    await history.back(i);
    return true;
  }
  return false;
}

/** Back to the nearest earlier screen of that state; without one it opens as the history root. */
export async function returnTo(name: string, params: Params = {}): Promise<void> {
  if (await backTo((e) => e.name === name)) return;
  await nav.go(name, params, { historyRoot: true, disableAnimate: true });
}
