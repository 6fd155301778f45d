import type { Lifetime } from '@/core/screens/lifetime';
import type { Popups } from '@/core/ui/popups';
import type { Origin } from '../origin';

/** The loading overlay, the screen's one-button alert and the way back to where the fan came from. */
export function createFeedback(d: {
  popups: Popups;
  life: Lifetime;
  origin: Origin;
  go(name: string, params: Record<string, unknown>): void;
}) {
  let overlay = false;
  let returning = false;

  const showOverlay = () => {
    if (!overlay) {
      overlay = true;
      void d.popups.showLoading();
    }
  };
  const hideOverlay = () => {
    if (overlay) {
      overlay = false;
      void d.popups.hideLoading();
    }
  };
  d.life.add(hideOverlay);

  /** The follow-up runs once the fan has closed the alert. */
  function showCustomMsg1(title: string, message: string, buttonText?: string, followUp?: () => void): void {
    hideOverlay();
    void d.popups
      .alert({ title, html: message, buttons: [{ text: buttonText ? buttonText : 'OK' }] })
      .then((h) => h.closed)
      .then(() => followUp?.());
  }

  const returnToOrigin = () => {
    if (returning) return;
    returning = true;
    d.go(d.origin.name, d.origin.params);
  };

  return { showOverlay, hideOverlay, showCustomMsg1, returnToOrigin };
}
export type Feedback = ReturnType<typeof createFeedback>;
