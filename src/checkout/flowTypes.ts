import { paymentProvider as P } from '@/core/config';
import { platform } from '@/core/platform';
import { nav } from '@/core/screens/nav';
import { popups as appPopups, type Popups } from '@/core/ui/popups';
import { oneButtonAlert } from '@/core/widgets/messageBox';
import {
  paymentProcessService,
  type CompleteAnswer,
  type PaymentProcessService,
  type StartAnswer,
} from './paymentProcessService';
import { payPalCustomService, type PayPalCustomService } from './providers/paypal';

/** What the provider step leaves for the check. */
export interface PlatformResponse {
  localOrderId?: string;
  netsOrderId?: string | number;
  vippsOrderId?: string | number;
  paymentURL?: string;
  vippsURL?: string;
  state?: string;
  id?: string;
  [field: string]: unknown;
}

/** How a payment's outcome is told: the checkout's own alert while it is shown, else the app's. */
export type Say = (title: string, html: string, followUp?: () => void) => void;

/** What a checkout tells the flow about its sale. */
export interface FlowSale {
  saleItemType(): number | undefined;
  saleInfo(): unknown;
  /** The start guard (terms ticked, address given...). */
  canStart(): boolean;
  startText(provider: number): string;
  checkText(provider: number): string;
  paypal(): { price: number | string; description: string };
  /**
   * The completed payment: the checkout tells it with `say` and goes on. It may come after the fan
   * has left the checkout, so it reads nothing of the screen that is gone.
   */
  completed(answer: CompleteAnswer, provider: number, orderId: string | undefined, say: Say): void;
  /** Where "leave the payment" leads. */
  leaveTo: string;
  /** The first start's `previousOrderId`: left out (undefined) or sent as null. */
  firstPreviousOrderId?: null;
  /**
   * Runs before the start request; false stops the start (the checkout has told the user why).
   * `stillWanted` turns false once the flow has given this start up (the no-response check
   * failed it): a late answer then tells the user nothing more.
   */
  beforeStart?(provider: number, stillWanted: () => boolean): Promise<boolean>;
  /** A refused start that the checkout answers itself; true when it did. */
  refusedStart?(answer: StartAnswer): boolean;
  /**
   * A provider step of the checkout's own (the in-app variants); null leaves it to the flow,
   * false fails the start (the answer gave nothing that may be opened).
   */
  providerStep?(provider: number, answer: StartAnswer): PlatformResponse | null | false;
}

/**
 * The screen the flow serves. A start answer that comes once the screen has
 * ended, or while it is not on display (left, though kept for a later visit),
 * goes no further.
 */
export interface FlowScreen {
  readonly isEnded: boolean;
  /** Runs `dispose` when the screen ends (the screen's lifetime). */
  add?(dispose: () => void): unknown;
}

export interface FlowDeps {
  payment: Pick<PaymentProcessService, 'start' | 'complete'>;
  paypal: Pick<PayPalCustomService, 'payWithPaypal'>;
  openSystem(url: string): Promise<void>;
  popups: Popups;
  go(name: string): void;
  /** The checkout's alert (a checkout may tell in its own message box). */
  alert(title: string, html: string, followUp?: () => void): void;
  /** The app's alert, shown over whatever screen is open; `alert` when not given. */
  appAlert?(title: string, html: string, followUp?: () => void): void;
}

export const defaultFlowDeps = (): FlowDeps => ({
  payment: paymentProcessService,
  paypal: payPalCustomService,
  openSystem: (url) => platform.browser.openSystem(url),
  popups: appPopups,
  go: (name) => void nav.go(name, {}, { historyRoot: true, disableAnimate: true }),
  alert: (title, html, followUp) => void oneButtonAlert(title, html, 'OK', followUp),
  appAlert: (title, html, followUp) => void oneButtonAlert(title, html, 'OK', followUp),
});

export const NO_RESPONSE_MS = 30000;

/** The keys that complete a payment of the system-browser checkout; null when nothing can be completed. */
export function completionKeys(provider: number, r: PlatformResponse): [string, unknown] | null {
  const order = r.localOrderId;
  if (order === undefined) return null;
  switch (provider) {
    case P.paypal:
      return r.state === 'approved' ? [order, r.id ?? null] : null;
    case P.nets:
      return [order, r.netsOrderId ?? null];
    case P.vipps:
      return [order, r.vippsOrderId ?? null];
    case P.club:
    case P.cash:
      return [order, null];
    default:
      return null;
  }
}
