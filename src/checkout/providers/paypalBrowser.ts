/*
 * Loads PayPal's script into the page on demand and runs one payment at a time through an overlay
 * built for it. A call to `pay` waits for the script, shows the overlay and returns a promise that
 * the button callbacks settle: a captured order resolves it, while cancel, an error, the close
 * button or a failed render reject it. The script's promise is shared by later payments, whereas
 * each overlay belongs to a single payment and goes when that payment ends.
 */
import type { PayPalPort, PayPalResult } from './paypal';

interface PayPalButtons {
  render(el: HTMLElement): Promise<void>;
}
interface PayPalOrderActions {
  order: {
    create(o: unknown): Promise<string>;
    capture(): Promise<{ id?: string; status?: string }>;
  };
}
interface PayPalScript {
  Buttons(o: {
    createOrder(data: unknown, actions: PayPalOrderActions): Promise<string>;
    onApprove(data: { orderID?: string }, actions: PayPalOrderActions): Promise<void>;
    onCancel(): void;
    onError(e: unknown): void;
  }): PayPalButtons;
}

declare global {
  interface Window {
    paypal?: PayPalScript;
  }
}

let loading: Promise<PayPalScript> | null = null;

/**
 * The client id counts only when a load begins: while one is pending or has succeeded, a later
 * call gets the same promise whatever id it passes.
 */
function loadScript(clientId: string): Promise<PayPalScript> {
  loading ??= new Promise<PayPalScript>((resolve, reject) => {
    const s = document.createElement('script');
    // Only PayPal's own address, with our client id encoded into it.
    s.src = `https://www.paypal.com/sdk/js?client-id=${encodeURIComponent(clientId)}&currency=EUR`;
    s.async = true;
    s.onload = () => (window.paypal ? resolve(window.paypal) : reject(new Error('PayPal did not load')));
    s.onerror = () => reject(new Error('PayPal did not load'));
    document.head.appendChild(s);
  }).catch((e: unknown) => {
    // Forgets the failed load so that the next payment tries again with a new script element; a
    // kept rejection would fail later payments too.
    loading = null;
    throw e;
  });
  return loading;
}

/**
 * The PayPal sheet in a web view: PayPal's own buttons in an overlay of ours.
 * Without a client id PayPal is not offered by this build, and a payment fails.
 */
export function browserPayPal(clientId: string): PayPalPort {
  return {
    async pay(payment): Promise<PayPalResult> {
      if (!clientId) throw new Error('PayPal is not configured for this build');
      const paypal = await loadScript(clientId);
      const overlay = document.createElement('div');
      overlay.className = 'paypal-sheet';
      overlay.setAttribute('role', 'dialog');
      const box = document.createElement('div');
      box.className = 'paypal-sheet__box';
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = '×';
      close.className = 'paypal-sheet__close';
      box.append(close);
      overlay.append(box);
      document.body.append(overlay);
      return new Promise<PayPalResult>((resolve, reject) => {
        // Every ending takes the overlay away before it settles the promise. A further call
        // changes nothing: the element is already detached, and a settled promise ignores another
        // resolve or reject.
        const done = (f: () => void) => {
          overlay.remove();
          f();
        };
        close.onclick = () => done(() => reject(new Error('cancelled')));
        paypal
          .Buttons({
            createOrder: (_d, actions) =>
              actions.order.create({
                intent: 'CAPTURE',
                purchase_units: [
                  {
                    description: payment.shortDescription,
                    amount: {
                      currency_code: payment.currency,
                      value: payment.amount,
                      breakdown: { item_total: { currency_code: payment.currency, value: payment.details.subtotal } },
                    },
                  },
                ],
              }),
            onApprove: async (data, actions) => {
              // The order was created with the intent CAPTURE, so the fan's approval alone takes
              // no money; this call does.
              const captured = await actions.order.capture();
              const id = String(captured.id ?? data.orderID ?? '');
              done(() => resolve({ response: { state: 'approved', id } }));
            },
            onCancel: () => done(() => reject(new Error('cancelled'))),
            onError: (e) => done(() => reject(e)),
          })
          .render(box)
          .catch((e: unknown) => done(() => reject(e)));
      });
    },
  };
}
