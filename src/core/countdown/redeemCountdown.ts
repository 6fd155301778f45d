import { clock } from '@/core/clock';

/**
 * The match ticket's redeem countdown: one re-armed one-shot timer per screen
 * that counts ticks of 1000 ms and, at zero, asks for the final redemption.
 * It runs on after the screen is left, so it is kept on the app clock rather
 * than on the screen's lifetime.
 */
export function createRedeemCountdown(opts: {
  /** Seconds left changed (a real number). */
  update(seconds: number): void;
  /** The countdown reached zero. */
  reachedZero(): void;
}) {
  let handle: unknown = null;
  const cancel = () => {
    if (handle !== null) clock.clearTimeout(handle);
    handle = null;
  };
  let remaining = 0;
  const tick = () => {
    handle = null;
    if (remaining <= 1) {
      remaining = 0;
      opts.update(0);
      opts.reachedZero();
      return;
    }
    remaining -= 1;
    opts.update(remaining);
    handle = clock.setTimeout(tick, 1000);
  };
  return {
    /** Starts anew from this many seconds; a countdown still running is replaced. */
    start(seconds: number): void {
      cancel();
      remaining = seconds;
      opts.update(remaining);
      handle = clock.setTimeout(tick, 1000);
    },
    cancel,
    get running(): boolean {
      return handle !== null;
    },
  };
}
