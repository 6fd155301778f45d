/**
 * Something the core needs of a subsystem (the shell's log-out, the home screen's news).
 * The core names what it needs as an interface; the app's composition root hands the
 * subsystem's side over at start, so the core never imports a subsystem.
 */
export interface Seam<T> {
  provide(impl: T): void;
  /** The provided side; a seam nobody filled is a wiring fault, reported by name. */
  get(): T;
}

export function seam<T>(name: string): Seam<T> {
  let provided: T | null = null;
  return {
    provide(impl) {
      provided = impl;
    },
    get() {
      if (provided === null) throw new Error(`${name} is not provided`);
      return provided;
    },
  };
}

/** A seam whose side loads on first use, so that the subsystem stays out of the start-up script. */
export function lazySeam<T>(name: string): Seam<() => Promise<T>> & { use(): Promise<T> } {
  const inner = seam<() => Promise<T>>(name);
  return { ...inner, use: () => inner.get()() };
}
