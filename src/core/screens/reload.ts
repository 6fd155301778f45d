import { ref } from 'vue';
import { dropKeptScreens } from './host';
import { nav } from './nav';

/** Bumped to build the content area's screen anew (part of the outlet's key). */
export const screenReloads = ref(0);

/**
 * Enters the current state again with its parameters, built anew so that it
 * loads its data again. False when no screen has been entered yet.
 */
export function reloadCurrentScreen(): boolean {
  if (!nav.current) return false;
  // Kept screens would come back with their old data; build them afresh.
  dropKeptScreens();
  screenReloads.value++;
  return true;
}
