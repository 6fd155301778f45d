import type { Directive } from 'vue';
import { clock } from '../clock';

type Maybe = string | null | undefined;
const absent = (v: Maybe) => v === null || v === undefined || v === '';

/** The confirmation matches when both texts are the same; an absent value matches only an absent target. */
export function passwordsMatch(value: Maybe, target: Maybe): boolean {
  if (absent(value) || absent(target)) return absent(value) && absent(target);
  return value === target;
}

interface Checked extends HTMLElement {
  value?: string;
  setCustomValidity?: (message: string) => void;
}
const targets = new WeakMap<HTMLElement, Maybe>();
const listeners = new WeakMap<HTMLElement, () => void>();

function checkMatch(el: Checked): void {
  const ok = passwordsMatch(el.value, targets.get(el));
  // Validity key "match": the field and its form count as invalid while it fails.
  el.setCustomValidity?.(ok ? '' : 'match');
  el.classList.toggle('invalid-match', !ok);
  el.classList.toggle('ion-invalid', !ok);
  el.setAttribute('aria-invalid', ok ? 'false' : 'true');
}

/**
 * `v-password-confirm="password"` on the confirmation input: marks it invalid
 * (key "match") while it differs from the password. The model is untouched.
 */
export const vPasswordConfirm: Directive<Checked, Maybe> = {
  mounted(el, binding) {
    targets.set(el, binding.value);
    const onInput = () => checkMatch(el);
    listeners.set(el, onInput);
    el.addEventListener('input', onInput);
    el.addEventListener('ionInput', onInput);
    checkMatch(el);
  },
  // Runs after every render: the target or the model changed.
  updated(el, binding) {
    targets.set(el, binding.value);
    checkMatch(el);
  },
  unmounted(el) {
    const onInput = listeners.get(el);
    if (onInput) {
      el.removeEventListener('input', onInput);
      el.removeEventListener('ionInput', onInput);
    }
  },
};

function fitHeight(el: HTMLTextAreaElement): void {
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}
const growListeners = new WeakMap<HTMLElement, () => void>();

/** `v-textarea` on a multi-line field: it grows and shrinks with its text and never scrolls inside. */
export const vTextarea: Directive<HTMLTextAreaElement> = {
  mounted(el) {
    el.style.overflowY = 'hidden';
    el.style.resize = 'none';
    const onInput = () => fitHeight(el);
    growListeners.set(el, onInput);
    el.addEventListener('input', onInput);
    fitHeight(el);
  },
  updated(el) {
    fitHeight(el);
  },
  unmounted(el) {
    const onInput = growListeners.get(el);
    if (onInput) el.removeEventListener('input', onInput);
  },
};

interface Focusable extends HTMLElement {
  setFocus?: () => Promise<void>;
}

/** `v-autofocus`: the element takes the focus right after it is drawn. */
export const vAutofocus: Directive<Focusable> = {
  mounted(el) {
    clock.setTimeout(() => {
      if (el.setFocus) void el.setFocus();
      else el.focus();
    }, 0);
  },
};
