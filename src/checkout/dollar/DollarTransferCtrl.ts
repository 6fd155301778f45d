import { reactive } from 'vue';
import { ownPhones } from '@/accounts/ownPhones';
import { t } from '@/core/i18n';
import { returnTo } from '@/core/screens/historyBack';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { debugLog } from '@/core/shell/debugLog';
import { popups as appPopups, type Popups } from '@/core/ui/popups';
import { hideMessageBox, messageBox, showMessageBox, type CustomMsg } from '@/core/widgets/messageBox';
import { balanceLoad } from './balanceLoad';
import { DOLLAR_AMOUNTS, dollarService, type DollarService } from './dollarService';

export interface TransferDeps {
  dollar: Pick<DollarService, 'getBalance' | 'dollarTransfer'>;
  /** The account's own phone numbers: the login identifier and, after a Vipps login, the profile's phone. */
  ownPhones(): Promise<string[]>;
  popups: Popups;
  go(name: string, params?: Record<string, unknown>, root?: boolean): void;
  /** Back to the balance screen, the completed transfer leaving the history. */
  backToBalance(): void;
}

const digits = (v: unknown) => String(v ?? '').replace(/\D/g, '');

const defaultDeps = (): TransferDeps => ({
  dollar: dollarService,
  ownPhones,
  popups: appPopups,
  go: (n, p, root) => void nav.go(n, p, root ? { historyRoot: true, disableAnimate: true } : {}),
  backToBalance: () => void returnTo('app.dollar'),
});

/** An amount the balance screen offers, as a number; null for anything else. */
export function offeredAmount(raw: unknown): number | null {
  const n = Number(raw);
  return (DOLLAR_AMOUNTS as readonly number[]).includes(n) ? n : null;
}

/**
 * The transfer of an offered amount to another user. The amount comes from
 * the address, so it is checked against the offered amounts and the balance
 * before anything is sent, and the fan confirms before money moves.
 */
export function DollarTransferCtrl(ctx: ScreenContext, deps: TransferDeps = defaultDeps()) {
  const amountToTransfer = offeredAmount(ctx.params.transfer);
  let transferred = false;

  const ctrl = reactive({
    viewTitle: () => t('TRANSFER_CREDIT'),
    amountToTransfer,
    rawAmount: String(ctx.params.transfer ?? ''),
    user: { phone: '' },
    transfering: false,
    /** The balance the amount is checked against, and how its last load ended. */
    wallet: balanceLoad(deps.dollar, () => ctx.life.isEnded),
    customMsg: {} as CustomMsg,
    /** The amount may be sent: offered, and not above the balance. */
    get amountAllowed(): boolean {
      const b = ctrl.wallet.balance;
      return amountToTransfer !== null && b !== null && amountToTransfer <= b;
    },
    /**
     * The amount cannot be sent, as far as the screen knows: not offered, or above a balance that was read.
     * While the balance cannot be read the screen says that instead, never that the amount is wrong.
     */
    get amountRefused(): boolean {
      return amountToTransfer === null || (ctrl.wallet.balance !== null && !ctrl.amountAllowed);
    },
    get canTransfer(): boolean {
      return ctrl.amountAllowed && digits(ctrl.user.phone).length >= 8 && !ctrl.transfering;
    },
    enter(): Promise<void> {
      return ctrl.wallet.getBalance();
    },
    leave(): void {
      if (messageBox.screen === ctrl) hideMessageBox();
    },
    cancel(): void {
      deps.go('app.dollar');
    },
    showMsg(message: string, error: boolean): void {
      ctrl.customMsg = { message_text: message, error };
      showMessageBox(ctrl, ctx.life);
    },
    async transferCredit(): Promise<void> {
      if (!ctrl.canTransfer || amountToTransfer === null) return;
      const phone = digits(ctrl.user.phone);
      ctrl.transfering = true;
      try {
        const own = (await deps.ownPhones()).map(digits);
        if (own.includes(phone)) {
          ctrl.user.phone = '';
          ctrl.showMsg(t('THIS_IS_YOUR_NUMBER'), true);
          return;
        }
        const handle = await deps.popups.alert({
          title: t('TRANSFER_CREDIT'),
          text: t('TRANSFER_CONFIRM', { amount: amountToTransfer, phone }),
          cssClass: 'transfer-confirm',
          buttons: [
            { text: t('CANCEL'), role: 'cancel' },
            { text: t('TRANSFER'), role: 'confirm', cssClass: 'popup-button-primary' },
          ],
        });
        if ((await handle.closed) !== 'confirm') return;
        let done = false;
        try {
          const answer = await deps.dollar.dollarTransfer(phone, amountToTransfer);
          done = answer.error !== true;
        } catch (e) {
          debugLog('transfer failed', e);
        }
        transferred = done;
        ctrl.user.phone = '';
        ctrl.showMsg(t(done ? 'TRANSACTION_COMPLETED' : 'TRANSACTION_NOT_COMPLETED'), !done);
      } finally {
        ctrl.transfering = false;
      }
    },
    hideMsg(): void {
      hideMessageBox();
      ctrl.customMsg = {};
      if (transferred) {
        transferred = false;
        deps.backToBalance();
      }
    },
  });
  return ctrl;
}

export type DollarTransferCtrlType = ReturnType<typeof DollarTransferCtrl>;
