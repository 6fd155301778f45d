/*
 * Lists the dollar, scratch card, order and ticket checkout screens for the app's screen map. It
 * is plain data, built anew on each call: an entry ties a state name and an address pattern to a
 * controller name and a template, and each one asks for a login and the same view. Controllers are
 * named by text, so renaming one means changing it here too.
 */
import type { Config } from '@/core/config';
import type { StateDef } from '@/core/screens/stateDef';

// Screens owned by this subsystem, in the order of the app's screen map.
export function routes(_config: Config): StateDef[] {
  // Names after a colon, or after the "?" in the scratch card entry, are address parameters; that
  // checkout's controller reads `amount` by this very name. Ticket payment and confirmation share
  // a controller and differ in address, template and `rebuilt`.
  return [
    {
      name: 'app.dollar',
      url: '/dollar',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: false,
      controller: 'DollarCtrl',
      template: 'dollar/dollar',
    },
    {
      name: 'app.dollarMovements',
      url: '/dollar/movements',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: false,
      controller: 'DollarMovementsCtrl',
      template: 'dollar/dollar-movements',
    },
    {
      name: 'app.dollarPayment',
      url: '/dollar/payment/:deposit',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: false,
      controller: 'DollarPaymentCtrl',
      template: 'dollar/dollar-payment',
    },
    {
      name: 'app.dollarTransfer',
      url: '/dollar/transfer/:transfer',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: false,
      controller: 'DollarTransferCtrl',
      template: 'dollar/dollar-transfer',
    },
    {
      name: 'app.scratchcardsPayment',
      url: '/scratchcards/payment/:scratchCardInfoId?amount',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: false,
      controller: 'ScratchcardsPaymentCtrl',
      template: 'competitions/scratchcards-payment',
    },
    {
      name: 'app.orderPayment',
      url: '/order/payment',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: false,
      controller: 'OrderPaymentCtrl',
      template: 'buysell/order-payment',
    },
    {
      name: 'app.payTicket',
      url: '/pay_ticket/:gameId',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: true,
      controller: 'PayTicketCtrl',
      template: 'tickets/game-payment',
    },
    {
      name: 'app.confirmedTicket',
      url: '/confirmed_ticket/:gameId',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: false,
      controller: 'PayTicketCtrl',
      template: 'tickets/game-confirmedticket',
    },
  ];
}
