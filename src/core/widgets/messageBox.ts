/**
 * The message box: a panel over the current screen, driven by the screen's
 * `customMsg` record. Usage in a controller:
 *
 *   const ctrl = reactive({
 *     customMsg: {} as CustomMsg,
 *     showCustomMsg() { showMessageBox(ctrl, ctx.life) },
 *     hideMsg() { hideMessageBox(); ctrl.customMsg = {}; ...next step },   // else the shell's runs
 *     doLogOut() {...}, doDelete() {...}, deleteLogout() {...},   // only where those buttons show
 *   });
 *   ctrl.customMsg = { message_text: answer.message, error: true };
 *   ctrl.showCustomMsg();
 *
 * The box is drawn once for the whole app by `MessageBoxHost` (template
 * `shared/message`); the screen's template needs nothing. Each button calls
 * the screen's own operation; the screen decides where to go next.
 *
 * The one-button alert (title, message, one button, follow-up after the
 * press) is `oneButtonAlert`.
 */
import { shallowReactive } from 'vue';
import { sanitizeMarkup } from '../i18n';
import type { Lifetime } from '../screens/lifetime';
import { onSpinnerShown, popups } from '../ui/popups';

export interface CustomMsg {
  /** Shown as plain text with its line breaks kept. */
  message_text?: string;
  /** A cross instead of a tick. */
  error?: boolean;
  /** Neither tick nor cross. */
  hideicon?: boolean;
  /** Left-aligned text, for long texts such as terms. */
  terms?: boolean;
  /** An OK button that opens the login screen with `phone`. */
  showRedirect?: boolean;
  phone?: string;
  hideOkButton?: boolean;
  showOkButtonLogout?: boolean;
  showConfirmButton?: boolean;
  showConfirmDeleteButton?: boolean;
  showCancelButton?: boolean;
  /** A screen may keep fields of its own here; the box ignores them. */
  [own: string]: unknown;
}

/** What the box reads of the screen that shows it. */
export interface MessageScreen {
  customMsg: CustomMsg;
  /** The screen's own OK and CANCEL; a screen without one gets the shell's (`shellHideMsg`). */
  hideMsg?(): void;
  deleteLogout?(): void;
  doLogOut?(): void;
  doDelete?(): void;
}

/** The app's one message box; `screen` is the screen it is shown for, or null. */
export const messageBox = shallowReactive<{ screen: MessageScreen | null; shownCount: number }>({
  screen: null,
  shownCount: 0,
});

/**
 * Shows the box for a screen. It takes the overlay that also carries the busy
 * spinner, so the spinner goes; given the screen's lifetime, the box goes
 * when the screen ends.
 */
export function showMessageBox(screen: MessageScreen, life?: Lifetime): void {
  void popups.hideLoading();
  messageBox.screen = screen;
  messageBox.shownCount++;
  // Once per screen: a kept screen shows its box many times over one lifetime.
  if (life && !watched.has(screen)) {
    watched.add(screen);
    life.add(() => {
      if (messageBox.screen === screen) messageBox.screen = null;
    });
  }
}

const watched = new WeakSet<MessageScreen>();

export function hideMessageBox(): void {
  messageBox.screen = null;
}

let shellHide: () => void = hideMessageBox;

/** The shell hands over its own `hideMsg`; the returned function takes it back. */
export function provideShellHideMsg(hide: () => void): () => void {
  shellHide = hide;
  return () => {
    if (shellHide === hide) shellHide = hideMessageBox;
  };
}

/** The box's OK and CANCEL: the screen's own `hideMsg`, else the shell's. */
export function hideMsgOf(screen: MessageScreen): void {
  if (screen.hideMsg) screen.hideMsg();
  else shellHide();
}

// The busy spinner replaces the box in the one overlay they share.
onSpinnerShown(hideMessageBox);

/**
 * An alert with a title, a message (markup, sanitized: callers pass server
 * messages) and one button ("OK" when no text is given). The follow-up runs
 * only after the popup has closed.
 */
export async function oneButtonAlert(
  title: string,
  message: string | null | undefined,
  buttonText?: string | null,
  followUp?: (() => void | Promise<void>) | null,
): Promise<void> {
  const handle = await popups.alert({
    title,
    html: sanitizeMarkup(message ?? ''),
    cssClass: 'one-button-alert',
    buttons: [{ text: buttonText ? buttonText : 'OK' }],
  });
  await handle.closed;
  await followUp?.();
}
