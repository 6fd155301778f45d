import { computed, shallowRef, unref, type Ref } from 'vue';
import { config } from '../config';

/**
 * What a screen shows in the shell's title bar: its controller's `viewTitle`
 * (a text, a ref or computed, or a function), else the app's title; and,
 * after it, the small round badge of `viewBadge` when that gives a text.
 */
export type ViewTitle = string | Ref<string | null | undefined> | (() => string | null | undefined);

/** A button of the screen's own at the right of the title bar (an icon's drawing, its label, its action). */
export interface TitleAction {
  id: string;
  icon: string;
  label: () => string;
  run: () => void;
}

type TitleSource = { viewTitle?: ViewTitle; viewBadge?: ViewTitle; viewActions?: readonly TitleAction[] };
const source = shallowRef<TitleSource | null>(null);

export function showTitleOf(ctrl: object): void {
  source.value = ctrl as TitleSource;
}

export function forgetTitleOf(ctrl: object): void {
  if (source.value === ctrl) source.value = null;
}

export const screenTitle = computed<string>(() => {
  const v = source.value?.viewTitle;
  const text = typeof v === 'function' ? v() : unref(v);
  return text ? String(text) : config.appTitle;
});

export const screenBadge = computed<string | null>(() => {
  const v = source.value?.viewBadge;
  const text = typeof v === 'function' ? v() : unref(v);
  return text ? String(text) : null;
});

export const screenActions = computed<readonly TitleAction[]>(() => source.value?.viewActions ?? []);

/**
 * The title bar's buttons for screens' actions: one per action id ever shown, kept once built and
 * hidden while the screen on show lacks it. Rebuilding them per screen left the old Ionic buttons
 * (and their listeners) in memory, as every screen change did with the bar's own buttons.
 */
const seen = new Map<string, TitleAction>();
export const actionButtons = computed(() => {
  const current = new Set<string>();
  for (const a of screenActions.value) {
    seen.set(a.id, a);
    current.add(a.id);
  }
  return [...seen.values()].map((a) => ({
    id: a.id,
    icon: a.icon,
    label: current.has(a.id) ? a.label() : '',
    shown: current.has(a.id),
  }));
});

/** Runs the action of that id of the screen on show (a hidden button's id runs nothing). */
export function runAction(id: string): void {
  screenActions.value.find((a) => a.id === id)?.run();
}
