import { storedPhone, storedUserId } from '@/core/identity';
import { config } from '@/core/config';
import { api, type Answer } from '@/core/http/api';
import { clock } from '@/core/clock';
import { applyMethods, type PaymentButton } from './paymentTables';

export interface StartAnswer extends Answer {
  orderId?: string;
  transactionId?: string | number;
  paymentUrl?: string;
  paymentLink?: string;
  vippsURL?: string;
  seatsNotAvailable?: boolean;
}

export interface CompleteAnswer extends Answer {
  transactionId?: string | number;
}

export interface PaymentProcessDeps {
  post(path: string, body: unknown): Promise<Answer>;
  userId(): string | number | null;
  /** The stored login identifier (a phone, or an e-mail after a Vipps login). */
  userPhone(): string | number | null;
  languageId: number;
}

const defaultDeps = (): PaymentProcessDeps => ({
  post: (p, b) => api.post(p, b),
  userId: storedUserId,
  userPhone: storedPhone,
  languageId: config.languageId,
});

/** An empty completion key travels as null. */
const keyOrNull = (v: unknown) => (v === undefined || v === null || v === '' ? null : v);

/**
 * The three requests of the payment process. The checkouts pass the sale, its
 * kind and the provider; the user and language values are added here. Answers
 * come back unchanged: the callers test `error` themselves.
 */
export function createPaymentProcessService(depsIn?: Partial<PaymentProcessDeps>) {
  const d = { ...defaultDeps(), ...depsIn };
  return {
    getAvailableMethods: (saleItemType: number, saleInfo: unknown) =>
      d.post('/paymentProcess/getAvailableMethods', {
        languageId: d.languageId,
        saleInfo,
        saleItemType,
        userId: d.userId(),
      }),
    /** `previousOrderId` is left out when not given; given as null it travels as null. */
    start: (saleItemType: number, saleInfo: unknown, paymentProvider: number, previousOrderId?: string | null) =>
      d.post('/paymentProcess/start', {
        userId: d.userId(),
        languageId: d.languageId,
        saleInfo,
        saleItemType,
        paymentProvider,
        ...(previousOrderId !== undefined ? { previousOrderId } : {}),
        userPhone: d.userPhone(),
      }) as Promise<StartAnswer>,
    complete: (orderId: unknown, transactionId: unknown) =>
      d.post('/paymentProcess/complete', {
        languageId: d.languageId,
        userId: d.userId(),
        orderId: keyOrNull(orderId),
        transactionId: keyOrNull(transactionId),
      }) as Promise<CompleteAnswer>,
  };
}

export type PaymentProcessService = ReturnType<typeof createPaymentProcessService>;
export const paymentProcessService: PaymentProcessService = createPaymentProcessService();

/**
 * The method list on entry to a checkout: the sale record gets the device's
 * time-zone offset (UTC minus local, in minutes), the list enables the buttons;
 * an answer with `error` changes nothing and a failed request runs `failed`.
 */
export async function loadPaymentButtons(
  payment: Pick<PaymentProcessService, 'getAvailableMethods'>,
  table: PaymentButton[],
  saleItemType: number,
  sale: { timezoneOffset?: number },
  failed: () => void,
): Promise<void> {
  sale.timezoneOffset = new Date(clock.now()).getTimezoneOffset();
  try {
    const answer = await payment.getAvailableMethods(saleItemType, sale);
    if (answer.error !== true) applyMethods(table, answer.availableMethods);
  } catch {
    failed();
  }
}
