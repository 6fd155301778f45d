import { reactive } from 'vue';
import type { Answer } from './api';

/**
 * How one load of a screen's data ended:
 * - loaded: a good answer (with data, or truly empty);
 * - refused: an error answer, with the server's message when it gave one;
 * - failed: no usable answer (HTTP error, unreadable or empty body, no connection).
 */
export type LoadEnding =
  | { ending: 'loaded'; answer: Answer }
  | { ending: 'refused'; answer: Answer; code: number | string | undefined; message: string }
  | { ending: 'failed'; error: unknown };

/** Reads how a load ended; never throws. */
export async function endingOf(request: Promise<Answer> | (() => Promise<Answer>)): Promise<LoadEnding> {
  let answer: Answer;
  try {
    answer = await (typeof request === 'function' ? request() : request);
  } catch (error) {
    return { ending: 'failed', error };
  }
  if (!answer || typeof answer !== 'object') return { ending: 'failed', error: new Error('no answer') };
  if (!Array.isArray(answer) && answer.error === true) {
    const message = typeof answer.message === 'string' ? answer.message.trim() : '';
    return { ending: 'refused', answer, code: answer.code as number | string | undefined, message };
  }
  return { ending: 'loaded', answer };
}

/** What a screen shows of its load, beside its data. */
export interface LoadShown {
  /** A load is on its way. */
  loading: boolean;
  /** The last load brought a good answer: only then may an empty list say there is nothing. */
  loaded: boolean;
  /** Nothing could be shown: the screen says so (with `message` or its load-failed text) and offers TRY_AGAIN. */
  failed: boolean;
  /** The last load was refused (an error answer), not failed. */
  refused: boolean;
  /** The server's own words for a refusal ('' when it gave none). */
  message: string;
  /** A reload or a later page failed while earlier data is shown: the data stays, a note says so. */
  refreshFailed: boolean;
}

/** The fields of `LoadShown` at rest, to spread into a screen's own reactive state. */
export function shownFields(): LoadShown {
  return { loading: false, loaded: false, failed: false, refused: false, message: '', refreshFailed: false };
}

export function loadShown(): LoadShown {
  return reactive(shownFields());
}

export interface LoadOptions {
  /** The screen already shows data of an earlier load: a failure keeps it and only notes it. */
  keep?: boolean;
  /**
   * Refusal codes the screen answers in its own way (as "no current game"): the refused answer is handed
   * back as if loaded, and the screen reads its code.
   */
  ownCodes?: ReadonlyArray<number | string>;
  /** The screen answers every refusal in its own way: refused answers are handed back as if loaded. */
  ownRefusals?: boolean;
  /** The screen was left meanwhile: what came is dropped and nothing more is shown. */
  isEnded?: () => boolean;
}

/**
 * Loads one screen's data through the one rule: the answer comes back only when it is good (or a refusal
 * the screen answers itself); otherwise `shown` says how it ended and the caller gets null. The spinner
 * (`shown.loading`) ends on every path.
 */
export async function loadInto(
  shown: LoadShown,
  request: Promise<Answer> | (() => Promise<Answer>),
  options: LoadOptions = {},
): Promise<Answer | null> {
  shown.loading = true;
  let end: LoadEnding;
  try {
    end = await endingOf(request);
  } finally {
    if (!options.isEnded?.()) shown.loading = false;
  }
  if (options.isEnded?.()) return null;
  const code = end.ending === 'refused' ? end.code : undefined;
  const own =
    options.ownRefusals === true ||
    (code !== undefined && (options.ownCodes ?? []).some((c) => String(c) === String(code)));
  if (end.ending === 'loaded' || (end.ending === 'refused' && own)) {
    Object.assign(shown, { loaded: true, failed: false, refused: false, message: '', refreshFailed: false });
    return end.answer;
  }
  if (end.ending === 'failed') console.debug('load failed', end.error);
  const refused = end.ending === 'refused';
  const message = end.ending === 'refused' ? end.message : '';
  if (options.keep) {
    Object.assign(shown, { refreshFailed: true, refused, message });
  } else {
    Object.assign(shown, { loaded: false, failed: true, refused, message, refreshFailed: false });
  }
  return null;
}

/** Marks a screen as failed from a load that did not go through `loadInto` (a part shown from a parent's data). */
export function markFailed(shown: LoadShown, message = ''): void {
  Object.assign(shown, { loading: false, loaded: false, failed: true, refused: false, message, refreshFailed: false });
}
