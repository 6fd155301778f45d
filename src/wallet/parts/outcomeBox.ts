import { reactive } from 'vue';
import { returnTo } from '@/core/screens/historyBack';
import type { Lifetime } from '@/core/screens/lifetime';
import { hideMessageBox, showMessageBox, type CustomMsg } from '@/core/widgets/messageBox';

export const MATCHES_TAB = 'app.myTickets.matches';

/**
 * Back to the matches tab of My tickets, the finished form leaving the history: its back
 * arrow must not lead into a form whose tickets are gone.
 */
export const backToMyTickets = (): void => void returnTo(MATCHES_TAB);

/**
 * The message box of the transfer and release screens: OK after a success
 * goes back to the matches tab of My tickets; after an error the fan stays.
 */
export function createOutcomeBox(life: Lifetime, goToList: () => void = backToMyTickets) {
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
