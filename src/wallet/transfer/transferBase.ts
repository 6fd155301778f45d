import { reactive } from 'vue';
import type { Answer } from '@/core/http/api';
import { t } from '@/core/i18n';
import { platform, type ContactsPort } from '@/core/platform';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { ownPhones } from '@/accounts/ownPhones';
import { createOptionPopover } from '@/core/widgets/optionPopover';
import { createOutcomeBox, MATCHES_TAB } from '../parts/outcomeBox';
import { ticketService, type TicketService } from '@/ticketsales/ticketService';
import { isOwnNumber, mobileDigits, validNumbers, type ContactNumber } from './transferRules';

export interface TransferDeps {
  tickets: Pick<TicketService, 'viewTicketSeats' | 'viewTicket' | 'transferTicketSeats' | 'transferTicket'>;
  contacts: ContactsPort;
  /** The account's own numbers (the login identifier, and the profile's phone after a Vipps login). */
  ownPhones(): Promise<string[]>;
  go(name: string): void;
  /** After a completed transfer: back to My tickets, the form leaving the history. */
  backToList?(): void;
}

export const defaultTransferDeps = (): TransferDeps => ({
  tickets: ticketService,
  contacts: platform.contacts,
  ownPhones,
  go: (n) => void nav.go(n),
});

/**
 * What both transfer screens share: the receiver's number (typed, pasted or
 * from the contacts), the own-number check, the request and its message box.
 */
export function createTransferBase(ctx: ScreenContext, deps: TransferDeps) {
  const state = reactive({
    user: { userPhone: '' },
    contactPicked: { name: '', ptype: '' },
    transferingTicket: false,
    contactsAvailable: false,
  });
  const popover = createOptionPopover<ContactNumber>();
  void deps.contacts.available().then((yes) => (state.contactsAvailable = yes));

  const { screen, show } = createOutcomeBox(ctx.life, deps.backToList);

  async function pickContact(): Promise<void> {
    const contact = await deps.contacts.pick();
    if (!contact || 'unavailable' in contact) return;
    const numbers = validNumbers(contact);
    if (numbers.length === 0) return show({ message_text: t('CONTACT_HAS_NO_PHONES'), error: true });
    state.contactPicked.name = contact.name;
    if (numbers.length === 1) {
      const only = numbers[0] as ContactNumber;
      state.contactPicked.ptype = only.type;
      state.user.userPhone = only.digits;
    } else {
      state.contactPicked.ptype = '';
      popover.showOptions(numbers);
    }
  }

  return {
    state,
    screen,
    popover,
    pickContact,
    setPhone(digits: string): void {
      state.user.userPhone = digits;
    },
    getLabelToShow: (o: ContactNumber) => `${o.digits} - ${o.type}`,
    optionSelected(o: ContactNumber): void {
      state.contactPicked.ptype = o.type;
      state.user.userPhone = o.digits;
      popover.hideOptions();
    },
    /** Pasting never puts the text itself in the field: only a mobile number found in it. */
    paste(text: string): void {
      const digits = mobileDigits(text);
      if (digits) state.user.userPhone = digits;
    },
    cancel: () => deps.go(MATCHES_TAB),
    /** Sends one transfer; reports the outcome in the message box. Resolves true on success. */
    async send(request: () => Promise<Answer>): Promise<boolean> {
      // A second tap before the button is redrawn disabled must not move the seats twice
      // (the second answer would then report the first, successful transfer as a failure).
      if (state.transferingTicket) return false;
      state.transferingTicket = true;
      const typed = state.user.userPhone;
      if ((await deps.ownPhones()).some((own) => isOwnNumber(typed, own))) {
        state.transferingTicket = false;
        state.user.userPhone = '';
        show({ message_text: t('THIS_IS_YOUR_NUMBER'), error: true });
        return false;
      }
      let answer: Answer | null = null;
      try {
        answer = await request();
      } catch (e) {
        console.debug('the transfer got no answer', e);
      }
      state.transferingTicket = false;
      if (answer && answer.error === false) {
        state.user.userPhone = '';
        show({ message_text: t('TICKETS_TRANSFERED'), error: false });
        return true;
      }
      // The server says why; without an answer nothing is known of the number.
      const why = answer
        ? (typeof answer.message === 'string' && answer.message.trim()) || t('TICKETS_NOT_TRANSFERED')
        : t('TRANSFER_NO_ANSWER');
      show({ message_text: why, error: true });
      return false;
    },
  };
}

export type TransferBase = ReturnType<typeof createTransferBase>;
