import type { ScreenContext } from '@/core/screens/registry';
import { createTicketCheckout } from './ticket/ticketCheckout';
import { createTicketConfirmation } from './ticket/ticketConfirmation';
import { defaultPayTicketDeps, type PayTicketDeps } from './ticket/payTicketDeps';

/** The ticket checkout and its confirmation share one screen logic, by the state they stand on. */
export function PayTicketCtrl(ctx: ScreenContext, deps: PayTicketDeps = defaultPayTicketDeps()) {
  return ctx.state?.name === 'app.confirmedTicket'
    ? createTicketConfirmation(ctx, deps)
    : createTicketCheckout(ctx, deps);
}

export type { TicketCheckout } from './ticket/ticketCheckout';
export type { TicketConfirmation } from './ticket/ticketConfirmation';
