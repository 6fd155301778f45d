import type { ScreenContext } from '../screens/registry';
import type { AlertOptions, PopupHandle, Popups } from './popups';

/**
 * The questions one screen asks (its confirmations and their alerts): one at a time, so that a
 * second tap while a question is open (or still opening) opens nothing, and a button acts only
 * while the screen is still on display. The question closes when the screen goes off the display
 * or ends, and a button pressed after that (or a second press) does nothing.
 */
interface Question {
  handle: PopupHandle | null;
  /** A button has acted, or the screen went: no button acts any more. */
  answered: boolean;
  /** The screen went: the popup closes as soon as it is open. */
  withdrawn: boolean;
}

export function screenQuestion(popups: Pick<Popups, 'alert'>, ctx: Pick<ScreenContext, 'life' | 'view'>) {
  const { life, view } = ctx;
  /** The question open now, from the moment it is asked until it has closed. */
  let current: Question | null = null;

  const onDisplay = () => !life.isEnded && (view ? view.shown : true);

  function closeOpen(): void {
    const q = current;
    if (!q) return;
    q.answered = true;
    q.withdrawn = true;
    current = null;
    void q.handle?.close().catch(() => undefined);
  }
  life.add(closeOpen);
  if (view) life.add(view.onHidden(closeOpen));

  async function ask(o: AlertOptions): Promise<PopupHandle | null> {
    if (current || !onDisplay()) return null;
    const q: Question = { handle: null, answered: false, withdrawn: false };
    current = q;
    const buttons = o.buttons?.map((b) => ({
      ...b,
      handler: () => {
        // One answer per question, and none once its screen has gone.
        if (q.answered || !onDisplay()) {
          q.answered = true;
          return;
        }
        const r = b.handler?.();
        if (r !== false) q.answered = true;
        return r;
      },
    }));
    let handle: PopupHandle;
    try {
      handle = await popups.alert(buttons ? { ...o, buttons } : o);
    } catch (e) {
      if (current === q) current = null;
      throw e;
    }
    q.handle = handle;
    // The screen went while the popup was still opening: it closes at once.
    if (q.withdrawn) {
      void handle.close().catch(() => undefined);
      return null;
    }
    const done = () => {
      q.answered = true;
      if (current === q) current = null;
    };
    void handle.closed.then(done, done);
    return handle;
  }

  return {
    ask,
    /** A question of this screen is open (or opening). */
    get asking(): boolean {
      return current !== null;
    },
  };
}

export type ScreenQuestion = ReturnType<typeof screenQuestion>;
