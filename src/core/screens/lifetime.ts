import { bus, type AppEvents } from '../bus';
import { clock } from '../clock';

/**
 * Everything a screen starts is registered here, so that ending the screen
 * ends it: timers, bus listeners, socket handlers, back-button takeovers.
 * A step that is over by itself (a timer that ran, a child that ended) drops
 * out at once: a lifetime that lasts the app's run (the shell's) would else
 * gather one step per timer it ever started.
 */
export class Lifetime {
  // Each step in its own box, so that one function added twice still runs twice.
  private steps = new Set<{ run: () => void }>();
  private ended = false;

  get isEnded(): boolean {
    return this.ended;
  }

  /** The clean-up steps still waiting for the end. */
  get pendingSteps(): number {
    return this.steps.size;
  }

  /**
   * Adds a clean-up step. Added after the end, it runs at once. The returned
   * function drops the step again without running it.
   */
  add(dispose: () => void): () => void {
    if (this.ended) {
      dispose();
      return () => {};
    }
    const step = { run: dispose };
    this.steps.add(step);
    return () => void this.steps.delete(step);
  }

  on<K extends keyof AppEvents>(event: K, handler: (...args: AppEvents[K]) => void): void {
    this.add(bus.on(event, handler));
  }

  setTimeout(fn: () => void, ms: number): () => void {
    if (this.ended) return () => {};
    const h = clock.setTimeout(() => {
      drop();
      if (!this.ended) fn();
    }, ms);
    const drop = this.add(() => clock.clearTimeout(h));
    return () => {
      drop();
      clock.clearTimeout(h);
    };
  }

  setInterval(fn: () => void, ms: number): () => void {
    if (this.ended) return () => {};
    const h = clock.setInterval(() => {
      if (!this.ended) fn();
    }, ms);
    const drop = this.add(() => clock.clearInterval(h));
    return () => {
      drop();
      clock.clearInterval(h);
    };
  }

  /** A child lifetime that ends with this one (or earlier, by itself). */
  child(): Lifetime {
    const c = new Lifetime();
    c.add(this.add(() => c.end()));
    return c;
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    const list = [...this.steps].reverse();
    this.steps.clear();
    for (const s of list) {
      try {
        s.run();
      } catch (e) {
        console.error('clean-up failed', e);
      }
    }
  }
}
