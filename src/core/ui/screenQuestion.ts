import type { ScreenContext } from '../screens/registry';
import type { ActionSheetOptions, AlertOptions, PopupButton, PopupHandle, Popups } from './popups';

interface Question {
  handle: PopupHandle | null;
  /** A button has acted, or the screen went: no button acts any more. */
  answered: boolean;
  /** The screen went: the popup closes as soon as it is open. */
  withdrawn: boolean;
}

/**
 * The questions one screen asks (its confirmations, alerts and action sheets): one at a time, so that a
 * second tap while a question is open (or still opening) opens nothing, and a button acts only
 * while the screen is still on display. The question closes when the screen goes off the display
 * or ends, and a button pressed after that (or a second press) does nothing.
 */
export function screenQuestion(
  popups: Pick<Popups, 'alert'> & Partial<Pick<Popups, 'actionSheet'>>,
  ctx: Pick<ScreenContext, 'life' | 'view'>,
) {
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

  /** Opens one question through `open`, its buttons wrapped so that they act as said above. */
  async function put<O extends { buttons?: PopupButton[] }>(
    o: O,
    open: (o: O) => Promise<PopupHandle>,
  ): Promise<PopupHandle | null> {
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
      handle = await open(buttons ? { ...o, buttons } : o);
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
    /** An alert: a confirmation, or a notice with its one button. */
    ask: (o: AlertOptions) => put(o, (x) => popups.alert(x)),
    /** An action sheet of choices. */
    choose: (o: ActionSheetOptions) =>
      put(o, (x) => {
        if (!popups.actionSheet) throw new Error('no action sheets given');
        return popups.actionSheet(x);
      }),
    /** A question of this screen is open (or opening). */
    get asking(): boolean {
      return current !== null;
    },
  };
}

export type ScreenQuestion = ReturnType<typeof screenQuestion>;
