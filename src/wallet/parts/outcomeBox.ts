import { reactive } from 'vue';
import type { Lifetime } from '@/core/screens/lifetime';
import { hideMessageBox, showMessageBox, type CustomMsg } from '@/core/widgets/messageBox';

/**
 * The message box of the transfer and release screens: OK after a success
 * opens the matches tab of My tickets; after an error the fan stays.
 */
export function createOutcomeBox(life: Lifetime, goToList: () => void) {
  const screen = reactive({
    customMsg: {} as CustomMsg,
    hideMsg(): void {
      const wasError = !!screen.customMsg.error;
      hideMessageBox();
      screen.customMsg = {};
      if (!wasError) goToList();
    },
  });
  return {
    screen,
    show(msg: CustomMsg): void {
      screen.customMsg = msg;
      showMessageBox(screen, life);
    },
  };
}
