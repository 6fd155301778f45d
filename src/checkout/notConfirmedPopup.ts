import { paymentProvider as P } from '@/core/config';
import { t } from '@/core/i18n';
import type { Run } from './pendingPayment';

export interface NotConfirmedChoices {
  check(): void;
  payAgain(): void;
  /** Leaves the payment; `title` is the popup's, for the note that follows. */
  leave(title: string): void;
}

/**
 * The popup of a Vipps or Nets payment that the server has not confirmed yet:
 * one at a time per payment, closed by any of its buttons or by a completion.
 */
export function openNotConfirmedPopup(r: Run, choices: NotConfirmedChoices): void {
  if (r.popupOpen) return;
  const { deps, state } = r.owner;
  r.popupOpen = true;
  state.paymentUCopened = true;
  const vipps = r.provider === P.vipps;
  const title = `${vipps ? 'Vipps' : 'Nets'} ${t('PAYMENT')}`;
  void deps.popups
    .alert({
      title,
      html: t(vipps ? 'PAYMENT_NOT_CONFIRMED_VIPPS' : 'PAYMENT_NOT_CONFIRMED_NETS'),
      cssClass: 'payment-uncompleted',
      backdropDismiss: false,
      buttons: [
        {
          text: t(vipps ? 'CHECK_VIPPS_PAYMENT' : 'CHECK_NETS_PAYMENT'),
          cssClass: 'popup-button-primary',
          handler: () => choices.check(),
        },
        {
          text: t(vipps ? 'PAY_WITH_VIPPS' : 'PAY_WITH_NETS'),
          cssClass: 'popup-button-primary',
          // The new order replaces the one not confirmed: the server is told which.
          handler: () => choices.payAgain(),
        },
        { text: t('LEAVE_PAYMENT'), handler: () => choices.leave(title) },
      ],
    })
    .then((h) => {
      r.popup = h;
      // Completed while the popup was still on its way in.
      if (!r.popupOpen) void h.close();
      return h.closed;
    })
    .finally(() => {
      r.popup = null;
      r.popupOpen = false;
      state.paymentUCopened = false;
    });
}

/** The popup goes with a completion, also one that comes before the popup has finished opening. */
export function closeNotConfirmedPopup(r: Run): void {
  if (!r.popupOpen) return;
  r.popupOpen = false;
  r.owner.state.paymentUCopened = false;
  void r.popup?.close();
}
