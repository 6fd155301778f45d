import { computed, reactive, shallowRef, watch } from 'vue';
import type { Answer } from '@/core/http/api';
import { clock } from '@/core/clock';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { mainService } from '@/core/shell/mainService';
import { debugLog } from '@/core/shell/debugLog';
import { loadInto, loadShown } from '@/core/http/loadEnding';
import { nav } from '@/core/screens/nav';
import { popups as appPopups, type Popups } from '@/core/ui/popups';
import { screenQuestion } from '@/core/ui/screenQuestion';
import { createCodeKeypad, keypadLabels } from '@/core/keypad/codeKeypad';
import { orderToPlace, type OrderToPlace } from '../orderToPlace';
import { productService, type ProductService } from '../productService';
import { purchaseCountdownRunning, startPurchaseCountdown } from './purchaseCountdowns';
import { purchaseView } from './purchaseDisplay';
import {
  classify,
  countdownLength,
  countdownText,
  getSubtotalMerchandise,
  isOldOrder,
  linesOfOrder,
  lowerView,
  remainingSeconds,
  SALE_KIOSK,
  SALE_LOTTERY,
  showMinMax,
  statusOf,
  type PurchaseRecord,
} from './purchaseRules';

export interface OrderTicketDeps {
  products: Pick<
    ProductService,
    'getTransactionInfo' | 'checkRedeemCode' | 'checkRedeemCodeMerchandise' | 'redeemTicket'
  >;
  orders: Pick<OrderToPlace, 'deleteOrder' | 'paidAs'>;
  getSetting(name: string): string | undefined;
  popups: Popups;
  back(): void;
}

export const defaultOrderTicketDeps = (): OrderTicketDeps => ({
  products: productService,
  orders: orderToPlace,
  getSetting: (n) => mainService.getSetting(n),
  popups: appPopups,
  back: () => void (nav.canGoBack() ? nav.back() : nav.go('app.home', {}, { historyRoot: true })),
});

/** Server statuses of a purchase that is handed over already: no redeem is asked for again. */
const HANDED_OVER = new Set([2, 4, 8]);

/** The purchase ticket: one paid purchase as a paper ticket, redeemed at the counter. */
export function OrderTicketCtrl(ctx: ScreenContext, deps: OrderTicketDeps = defaultOrderTicketDeps()) {
  const transactionId = String(ctx.params.transactionId ?? '');
  // One question at a time: a double tap on the redeem button asks once.
  const question = screenQuestion(deps.popups, ctx);
  // Read as they stand: on a start straight onto the ticket the settings arrive after the screen is
  // built, and what they say (single buttons, the countdown's length) follows them when they come.
  const flag = (n: string) => deps.getSetting(n) === 'true';
  const settings = computed(() => ({
    singleShop: flag('merchandise.ticket.redeem.singlebutton'),
    singleKiosk: flag('kiosk.ticket.redeem.singlebutton'),
    singleLottery: flag('lottery.ticket.redeem.singlebutton'),
    lengthMs: countdownLength(deps.getSetting('kiosk.ticket.redeem.time.miliseconds')),
    picture: deps.getSetting('kiosk.ticket.redeem.animation.url') ?? '',
  }));

  const purchase = shallowRef<PurchaseRecord>({});
  const state = reactive({ timeRemainingStr: '', remaining: 0 });
  /** How the purchase's load stands: a purchase the server does not find is said, never an empty ticket. */
  const load = loadShown();
  // Automatic redeems (old kiosk order, countdown at zero) go at most once per entry.
  let autoRedeemSent = false;

  const keypad = createCodeKeypad('INVALID_REDEEM_CODE', (code) => checkRedeemCode(code));
  const orderType = () => purchase.value.order_info?.type;

  async function getTransactionInfo(): Promise<void> {
    // A reload after a redeem keeps the ticket shown when it fails.
    const answer = await loadInto(load, () => deps.products.getTransactionInfo(transactionId), {
      keep: load.loaded,
      isEnded: () => ctx.life.isEnded,
    });
    if (!answer) return;
    const rec = answer as PurchaseRecord;
    const serverStatus = statusOf(rec);
    classify(rec);
    if (rec.order_info?.type === 'Merchandise')
      for (const line of linesOfOrder(rec.order_info)) {
        line.showMinMax = showMinMax(line);
        getSubtotalMerchandise(line);
      }
    if (rec.isKiosk && statusOf(rec) !== 4) {
      if (isOldOrder(rec.date_ordered, clock.now())) {
        rec.id_redeemed_status = 4;
        // Only a purchase the server has not handed over yet is redeemed there.
        if (!HANDED_OVER.has(serverStatus)) autoRedeem();
      } else if (statusOf(rec) === 6) {
        startRedeemTimer(remainingSeconds(settings.value.lengthMs, rec.date_redeemed, clock.now()));
      }
    }
    purchase.value = rec;
  }

  function autoRedeem(): void {
    if (autoRedeemSent) return;
    autoRedeemSent = true;
    void redeemTicket();
  }

  function startRedeemTimer(seconds: number): void {
    startPurchaseCountdown(transactionId, seconds, {
      update: (s) => {
        state.remaining = s;
        state.timeRemainingStr = countdownText(s);
      },
      reachedZero: autoRedeem,
    });
  }

  async function redeemTicket(): Promise<void> {
    try {
      await deps.products.redeemTicket(transactionId);
    } catch (e) {
      debugLog('the purchase could not be redeemed', e);
      return;
    }
    void getTransactionInfo();
  }

  function accepted(): void {
    keypad.clear();
    if (purchase.value.isKiosk) {
      // A new code starts a new countdown, whose end may redeem again.
      autoRedeemSent = false;
      void getTransactionInfo();
    } else void redeemTicket();
  }

  async function checkRedeemCode(code: string): Promise<void> {
    const check =
      orderType() === 'Merchandise' ? deps.products.checkRedeemCodeMerchandise : deps.products.checkRedeemCode;
    let answer: Answer;
    try {
      answer = await check(transactionId, code, orderType(), false);
    } catch (e) {
      debugLog('the code check failed', e);
      return;
    }
    if (answer?.error !== false) keypad.refuse();
    else accepted();
  }

  async function redeemTicketRedButton(): Promise<void> {
    try {
      const answer = await deps.products.checkRedeemCode(transactionId, keypad.state.code, orderType(), true);
      if (answer?.error === false) accepted();
    } catch (e) {
      debugLog('the single-button redeem failed', e);
    }
  }

  /** The non-shop single button: the lottery's or the kiosk's flag, by the purchase's kind. */
  const nonShopSingleButton = computed(() => {
    const saleType = Number(purchase.value.sale_type);
    return (
      (saleType === SALE_LOTTERY && settings.value.singleLottery) ||
      (saleType === SALE_KIOSK && settings.value.singleKiosk)
    );
  });
  const lower = computed(() =>
    lowerView(purchase.value, { shop: settings.value.singleShop, other: nonShopSingleButton.value }),
  );

  // A countdown started before the settings came runs on with the configured length.
  ctx.life.add(
    watch(
      () => settings.value.lengthMs,
      (lengthMs) => {
        const rec = purchase.value;
        if (!rec.isKiosk || statusOf(rec) !== 6 || !purchaseCountdownRunning(transactionId)) return;
        startRedeemTimer(remainingSeconds(lengthMs, rec.date_redeemed, clock.now()));
      },
    ),
  );

  return {
    viewTitle: () => t('TICKET'),
    transactionId,
    purchase,
    state,
    load,
    keypad,
    get picture(): string {
      return settings.value.picture;
    },
    nonShopSingleButton,
    view: computed(() => purchaseView(purchase.value, t)),
    lower,
    upperLabels: computed(() => keypadLabels(purchase.value.upperRedeemCode)),
    lowerLabels: computed(() => keypadLabels(purchase.value.lowerRedeemCode)),
    usedLook: computed(() => [4, 8].includes(statusOf(purchase.value))),
    redeemButtonKey: computed(() => (Number(purchase.value.sale_type) === 8 ? 'I_RECEIVED_MY_ORDER' : 'REDEEM')),
    dateReceived: computed(() => String(purchase.value.date_purchased ?? '')),
    enter(): void {
      autoRedeemSent = false;
      void getTransactionInfo();
      // Only the ticket of the purchase that paid the current order empties it.
      if (transactionId !== '' && deps.orders.paidAs() === transactionId) deps.orders.deleteOrder();
    },
    getTransactionInfo,
    /** The way back from a purchase that could not be shown. */
    back: () => void deps.back(),
    startRedeemTimer,
    redeemTicket,
    checkRedeemCode: () => keypad.send(),
    pushCodeButton: (l: string) => keypad.press(l),
    clearReedemCode: () => keypad.clear(),
    redeemTicketRedButton,
    redeemPopUp(): void {
      void question.ask({
        title: t('REDEEM_PRODUCT'),
        text: t('ARE_YOU_SURE_REDEEM_PRODUCT'),
        buttons: [
          { text: t('REDEEM'), handler: () => void redeemTicketRedButton() },
          { text: t('CANCEL'), role: 'cancel' },
        ],
      });
    },
  };
}

export type OrderTicketCtrlType = ReturnType<typeof OrderTicketCtrl>;
