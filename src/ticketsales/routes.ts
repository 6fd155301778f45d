/*
 * Gives the screen map this subsystem's screens: the ticket list and the schedule open without a
 * login, while buying needs one and takes its match from the gameId part of the url. Each
 * controller text must equal a name registered in controllers.ts.
 */
import type { Config } from '@/core/config';
import type { StateDef } from '@/core/screens/stateDef';

// Screens owned by this subsystem, in the order of the app's screen map.
export function routes(_config: Config): StateDef[] {
  return [
    {
      name: 'app.ticket',
      url: '/tickets',
      loginRequired: false,
      view: 'menuContent',
      rebuilt: true,
      controller: 'BuyTicketListCtrl',
      template: 'tickets/game-buy-list',
    },
    {
      name: 'app.buyTicket',
      url: '/buy_tickets/:gameId',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: true,
      controller: 'BuyTicketSeatCtrl',
      template: 'tickets/game-buyticket-seat',
    },
    {
      name: 'app.schedule',
      url: '/schedule',
      loginRequired: false,
      view: 'menuContent',
      rebuilt: true,
      controller: 'ScheduleCtrl',
      template: 'schedule/schedule',
    },
  ];
}
