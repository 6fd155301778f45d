// The payment flow with recording fakes, for the checkout's unit tests (not part of the app bundle).
import { beforeEach } from 'vitest';
import { FakeClock, installClock } from '@/core/clock';
import { fakePopups, type FakePopups } from '@/core/ui/popups';
import { createPaymentFlow, type FlowSale, type FlowScreen } from './paymentFlow';
import { createPendingPayments, type PendingPayments } from './pendingPayment';
import { fakePayPal } from './providers/paypal';
import { fakePaymentServer } from './testKit';

export const vippsStart = {
  error: false,
  orderId: 'ord-1',
  transactionId: 'vt-1',
  paymentUrl: 'https://pay.example/v/1',
};

/** A flow of a kiosk sale of kr 100 whose every request, page and alert is recorded. */
export function flowSetup(
  popups: FakePopups,
  over: Partial<FlowSale> = {},
  screen: FlowScreen = { isEnded: false },
  holder: PendingPayments = createPendingPayments(),
) {
  const server = fakePaymentServer();
  const sheet = fakePayPal();
  const opened: string[] = [];
  const alerts: Array<{ title: string; html: string; followUp?: () => void }> = [];
  /** What the app said over another screen, once the fan had left the checkout. */
  const appAlerts: Array<{ title: string; html: string; followUp?: () => void }> = [];
  const completed: unknown[] = [];
  const went: string[] = [];
  const sale: FlowSale = {
    saleItemType: () => 5,
    saleInfo: () => ({ total_price: 100 }),
    canStart: () => true,
    startText: () => 'starting',
    checkText: () => 'checking',
    paypal: () => ({ price: 100, description: 'TND ORDER' }),
    completed: (answer, provider, orderId, say) => {
      completed.push([answer.transactionId, provider, orderId]);
      say('PAYMENT', 'TRANSACTION_COMPLETED', () => void went.push('next'));
    },
    leaveTo: 'app.home',
    ...over,
  };
  const flow = createPaymentFlow(
    sale,
    {
      payment: server,
      paypal: {
        payWithPaypal: (price, description) =>
          sheet.pay({ amount: String(price), shortDescription: description } as never),
      },
      openSystem: async (url) => void opened.push(url),
      popups,
      go: (n) => void went.push(n),
      alert: (title, html, followUp) => void alerts.push({ title, html, followUp }),
      appAlert: (title, html, followUp) => void appAlerts.push({ title, html, followUp }),
    },
    screen,
    holder,
  );
  const failures = () => alerts.filter((a) => a.html === 'PAYMENT_FAILED').length;
  return { flow, server, sheet, opened, alerts, appAlerts, completed, went, failures, holder };
}

/** Each test of the flow begins on a fresh fake clock and fresh popups; `setup` builds its flow on them. */
export function flowTestWorld() {
  const world = {
    clock: new FakeClock(),
    popups: fakePopups(),
    setup: (over: Partial<FlowSale> = {}, screen?: FlowScreen, holder?: PendingPayments) =>
      flowSetup(world.popups, over, screen, holder),
  };
  beforeEach(() => {
    world.clock = new FakeClock();
    installClock(world.clock);
    world.popups = fakePopups();
  });
  return world;
}
