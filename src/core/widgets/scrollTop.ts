import { ref, watch } from 'vue';

/**
 * The template ref of a screen's content that scrolls back to the top whenever `tick` changes
 * (a kept screen entered again starts at its top).
 */
export function useScrollTopOn(tick: () => number) {
  const content = ref<{ $el?: HTMLIonContentElement } | null>(null);
  watch(tick, () => void content.value?.$el?.scrollToTop?.(0));
  return content;
}
