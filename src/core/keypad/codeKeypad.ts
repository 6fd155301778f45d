import { computed, reactive } from 'vue';
import { clock } from '@/core/clock';

export const CODE_MAX = 8;
export const CODE_MIN = 4;
export const REFUSAL_MS = 3000;

/**
 * The steward's code keypad: it collects a code of 4 to 8 characters from the
 * server's button labels and shows a refusal. The hosting screen decides what
 * SEND sends; the purchase ticket and the match ticket both host it.
 *
 * The refusal timer is the app clock's, not the screen's: it clears the code
 * also when the fan has left the screen in the meantime.
 *
 * One code makes one request: a SEND while the host's check of the code still
 * runs sends nothing (a steward's double tap would else be refused the second
 * time while the first was accepted).
 */
export function createCodeKeypad(
  errorKey: 'INVALID_REDEEM_CODE' | 'INVALID_UNREDEEM_CODE',
  send: (code: string) => void | Promise<unknown>,
) {
  const state = reactive({ code: '', errorShown: false });
  let sending = false;
  const canErase = computed(() => state.code.length > 0);
  const canSend = computed(() => state.code.length >= CODE_MIN);
  return {
    state,
    errorKey,
    canErase,
    canSend,
    /** Appends a label whole, while the code is shorter than the limit. */
    press(label: string): void {
      if (state.code.length < CODE_MAX) state.code += String(label);
    },
    clear(): void {
      state.code = '';
    },
    send(): void {
      if (sending) return;
      const running = send(state.code);
      if (!running) return;
      sending = true;
      void Promise.resolve(running)
        .catch(() => undefined)
        .finally(() => {
          sending = false;
        });
    },
    /** The server refused the code: the refusal shows, then it and the code go. */
    refuse(): void {
      state.errorShown = true;
      clock.setTimeout(() => {
        state.errorShown = false;
        state.code = '';
      }, REFUSAL_MS);
    },
  };
}

export type CodeKeypad = ReturnType<typeof createCodeKeypad>;

/** Button labels as the server sends them: a list of texts, anything else gives none. */
export function keypadLabels(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [];
}
