import { bus, type AppEvents } from '../bus';
import { clock } from '../clock';

/**
 * Everything a screen starts is registered here, so that ending the screen
 * ends it: timers, bus listeners, socket handlers, back-button takeovers.
 */
export class Lifetime {
  private disposers: Array<() => void> = [];
  private ended = false;

  get isEnded(): boolean {
    return this.ended;
  }

  /** Adds a clean-up step. Added after the end, it runs at once. */
  add(dispose: () => void): void {
    if (this.ended) dispose();
    else this.disposers.push(dispose);
  }

  on<K extends keyof AppEvents>(event: K, handler: (...args: AppEvents[K]) => void): void {
    this.add(bus.on(event, handler));
  }

  setTimeout(fn: () => void, ms: number): () => void {
    if (this.ended) return () => {};
    const h = clock.setTimeout(() => {
      if (!this.ended) fn();
    }, ms);
    const cancel = () => clock.clearTimeout(h);
    this.add(cancel);
    return cancel;
  }

  setInterval(fn: () => void, ms: number): () => void {
    if (this.ended) return () => {};
    const h = clock.setInterval(() => {
      if (!this.ended) fn();
    }, ms);
    const cancel = () => clock.clearInterval(h);
    this.add(cancel);
    return cancel;
  }

  /** A child lifetime that ends with this one (or earlier, by itself). */
  child(): Lifetime {
    const c = new Lifetime();
    this.add(() => c.end());
    return c;
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    const list = this.disposers.reverse();
    this.disposers = [];
    for (const d of list) {
      try {
        d();
      } catch (e) {
        console.error('clean-up failed', e);
      }
    }
  }
}
