import { reactive } from 'vue';

/**
 * The option popover's state (template `shared/selector`): the screen fills
 * the options and shows it; a tap runs the screen's `optionSelected`, which
 * stores the choice and hides it.
 */
export function createOptionPopover<T>() {
  const popover = reactive({
    options: [] as T[],
    shown: false,
    showOptions(options: T[]) {
      popover.options = options as typeof popover.options;
      popover.shown = true;
    },
    hideOptions() {
      popover.shown = false;
    },
  });
  return popover as { options: T[]; shown: boolean; showOptions(o: T[]): void; hideOptions(): void };
}

export type OptionPopover<T> = ReturnType<typeof createOptionPopover<T>>;
