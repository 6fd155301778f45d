import type { ScreenContext } from '@/core/screens/registry';
import { createMatchTicket, defaultMatchTicketDeps, type MatchTicketDeps } from './matchTicket';

/** The match ticket of a free-seating build: categories and QR code, no seats. */
export function ViewTicketCtrl(ctx: ScreenContext, deps: MatchTicketDeps = defaultMatchTicketDeps()) {
  return createMatchTicket(ctx, 'free', deps);
}
