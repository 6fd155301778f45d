// Shared fakes of the checkout's unit tests (not part of the app bundle).
import type { Answer } from '@/core/http/api';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export const settle = async (rounds = 10): Promise<void> => {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
};

/** A payment server whose every request waits until the test answers it. */
export function fakePaymentServer() {
  const starts: Array<{ args: unknown[]; answer: Deferred<Answer> }> = [];
  const completes: Array<{ args: unknown[]; answer: Deferred<Answer> }> = [];
  return {
    starts,
    completes,
    start: (...args: unknown[]) => {
      const answer = deferred<Answer>();
      starts.push({ args, answer });
      return answer.promise;
    },
    complete: (...args: unknown[]) => {
      const answer = deferred<Answer>();
      completes.push({ args, answer });
      return answer.promise;
    },
  };
}
