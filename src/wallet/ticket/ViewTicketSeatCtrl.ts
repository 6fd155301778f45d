import type { ScreenContext } from '@/core/screens/registry';
import { createMatchTicket, defaultMatchTicketDeps, type MatchTicketDeps } from './matchTicket';

/** The seated match ticket: QR code, categories, seats, and the ways to redeem them. */
export function ViewTicketSeatCtrl(ctx: ScreenContext, deps: MatchTicketDeps = defaultMatchTicketDeps()) {
  return createMatchTicket(ctx, 'seat', deps);
}
