import { createRedeemCountdown } from '@/core/countdown/redeemCountdown';

type Countdown = ReturnType<typeof createRedeemCountdown>;

// One countdown per purchase for the app's life: it outlives the screen, and a
// screen built again for the same purchase replaces it instead of adding one.
const running = new Map<string, Countdown>();

/** Starts the redeem countdown of a purchase anew; one still running for it is cancelled first. */
export function startPurchaseCountdown(
  transactionId: string,
  seconds: number,
  opts: { update(seconds: number): void; reachedZero(): void },
): void {
  running.get(transactionId)?.cancel();
  const c = createRedeemCountdown({
    update: opts.update,
    reachedZero: () => {
      if (running.get(transactionId) === c) running.delete(transactionId);
      opts.reachedZero();
    },
  });
  running.set(transactionId, c);
  c.start(seconds);
}

export function purchaseCountdownRunning(transactionId: string): boolean {
  return running.get(transactionId)?.running ?? false;
}

/** Tests: no countdown left from an earlier case. */
export function resetPurchaseCountdowns(): void {
  for (const c of running.values()) c.cancel();
  running.clear();
}
