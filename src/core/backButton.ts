import { platform } from './platform';

interface Action {
  priority: number;
  run: () => void;
  seq: number;
}

const actions: Action[] = [];
let seq = 0;
let listening: (() => void) | null = null;

/**
 * Registers a back-button action; on a press only the action with the
 * highest priority runs (the newest among equals). Returns its removal.
 */
export function registerBackButtonAction(run: () => void, priority: number): () => void {
  const a = { run, priority, seq: ++seq };
  actions.push(a);
  if (!listening) listening = platform.backButton.listen(pressBack);
  return () => {
    const i = actions.indexOf(a);
    if (i >= 0) actions.splice(i, 1);
  };
}

export function pressBack(): void {
  const top = [...actions].sort((x, y) => y.priority - x.priority || y.seq - x.seq)[0];
  top?.run();
}

export function resetBackButton(): void {
  actions.splice(0, actions.length);
  listening?.();
  listening = null;
}
