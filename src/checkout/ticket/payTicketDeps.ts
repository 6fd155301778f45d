/*
 * Gathers the outside calls the ticket checkout and its confirmation make, and builds the set the
 * app runs with. Both screens reach the reservation holder, the services, settings, alerts and
 * navigation through this one object, so fakes can be handed in instead. The default set leaves
 * `flow` and `dollar` out: the checkout then takes defaultFlowDeps() and passes undefined on to
 * the club-currency box.
 */
import { config } from '@/core/config';
import { readStoredLanguage } from '@/core/identity';
import { nav } from '@/core/screens/nav';
import { mainService } from '@/core/shell/mainService';
import { facebookService } from '@/core/tracking/facebookService';
import { oneButtonAlert } from '@/core/widgets/messageBox';
import { ticketService, type TicketService } from '@/ticketsales/ticketService';
import { ticketToPay, type TicketToPay } from '@/ticketsales/ticketToPay';
import type { DollarService } from '../dollar/dollarService';
import type { FlowDeps } from '../paymentFlow';
import { paymentProcessService, type PaymentProcessService } from '../paymentProcessService';

/** What the ticket checkout and its confirmation use. */
export interface PayTicketDeps {
  ticketToPay: Pick<TicketToPay, 'getReservation' | 'getPaid' | 'markPaid'>;
  tickets: Pick<TicketService, 'updateSeatsReservation'>;
  payment: Pick<PaymentProcessService, 'getAvailableMethods'>;
  flow?: FlowDeps;
  dollar?: Pick<DollarService, 'getBalance'>;
  pixel: { addEventPurchase(orderId: unknown): void };
  isEnabled(name: string): boolean;
  getSetting(name: string): string | undefined;
  language(): string;
  alert(title: string, html: string, followUp?: () => void): void;
  go(name: string, params: Record<string, unknown>): void;
  goRoot(name: string, params: Record<string, unknown>): void;
}

export const defaultPayTicketDeps = (): PayTicketDeps => ({
  ticketToPay,
  tickets: ticketService,
  payment: paymentProcessService,
  pixel: facebookService,
  // The arrow keeps mainService as the receiver, so a caller may pass getSetting on as a bare
  // function, as the terms alert does.
  isEnabled: (n) => mainService.isEnabled(n),
  getSetting: (n) => mainService.getSetting(n),
  // Read at each call, so a language changed while the screen is open counts at once.
  language: () => readStoredLanguage() ?? config.languageCode,
  alert: (title, html, followUp) => void oneButtonAlert(title, html, 'OK', followUp),
  go: (n, p) => void nav.go(n, p),
  goRoot: (n, p) => void nav.go(n, p, { historyRoot: true, disableAnimate: true }),
});
