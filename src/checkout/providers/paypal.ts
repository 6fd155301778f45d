import { config } from '@/core/config';
import { toEuroText } from '../paymentTables';

/** One single payment as the PayPal sheet takes it. */
export interface PayPalPayment {
  amount: string;
  currency: 'EUR';
  shortDescription: string;
  intent: 'Sale';
  details: { subtotal: string; shipping: string; tax: string };
}

/** What the sheet gives back for a paid payment. */
export interface PayPalResult {
  response: { state: string; id: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** The PayPal payment sheet: resolves when paid, rejects on failure or cancel. */
export interface PayPalPort {
  pay(payment: PayPalPayment): Promise<PayPalResult>;
}

/** A sheet for tests: each payment waits until the test settles it. */
export interface FakePayPal extends PayPalPort {
  asked: PayPalPayment[];
  approve(id?: string, state?: string): void;
  refuse(error?: unknown): void;
}

export function fakePayPal(): FakePayPal {
  let settle: { ok(r: PayPalResult): void; no(e: unknown): void } | null = null;
  const fake: FakePayPal = {
    asked: [],
    pay(payment) {
      fake.asked.push(payment);
      return new Promise((ok, no) => (settle = { ok, no }));
    },
    approve(id = 'PAY-1', state = 'approved') {
      settle?.ok({ response: { state, id } });
      settle = null;
    },
    refuse(error = new Error('cancelled')) {
      settle?.no(error);
      settle = null;
    },
  };
  return fake;
}

let port: PayPalPort | null = null;

/** The sheet in force: the PayPal script in the web view when a client id is configured. */
async function currentPort(): Promise<PayPalPort> {
  if (!port) {
    const { browserPayPal } = await import('./paypalBrowser');
    port = browserPayPal(config.deployment.paypalClientId);
  }
  return port;
}

export function installPayPal(p: PayPalPort): void {
  port = p;
}

/** Builds the payment for an amount in kroner and shows the sheet. */
export function createPayPalCustomService(deps: { sheet?: () => Promise<PayPalPort>; rate?: () => number } = {}) {
  const sheet = deps.sheet ?? currentPort;
  const rate = deps.rate ?? (() => config.deployment.paypalEurRate);
  return {
    async payWithPaypal(price: number | string, description: string): Promise<PayPalResult> {
      const amount = toEuroText(price, rate());
      const payment: PayPalPayment = {
        amount,
        currency: 'EUR',
        shortDescription: description,
        intent: 'Sale',
        details: { subtotal: amount, shipping: '0.00', tax: '0.00' },
      };
      return (await sheet()).pay(payment);
    },
  };
}

export type PayPalCustomService = ReturnType<typeof createPayPalCustomService>;
export const payPalCustomService: PayPalCustomService = createPayPalCustomService();
