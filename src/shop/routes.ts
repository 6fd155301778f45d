/*
 * Declares the shop's screens as plain data: each entry ties a state name and address to a
 * controller and a template, both given as strings, and says whether a login is needed. The
 * selling screens, the order review and the purchase ticket require one, while the product screens
 * open without it. The list is built anew on each call.
 */
import type { Config } from '@/core/config';
import type { StateDef } from '@/core/screens/stateDef';

// Screens owned by this subsystem, in the order of the app's screen map.
export function routes(_config: Config): StateDef[] {
  // Names are matched as text elsewhere: cartOf returns 'app.kiosk', 'app.merchandise',
  // 'app.lotteryTickets' and 'app.playerVoting', so a rename here must be made there too. The same
  // holds for address parameters: OrderTicketCtrl reads transactionId from its params and falls
  // back to an empty string, so a renamed segment would leave it without a purchase to load.
  return [
    {
      name: 'app.playerVoting',
      url: '/buysell/votes',
      loginRequired: false,
      view: 'menuContent',
      rebuilt: true,
      controller: 'PlayerVotingCtrl',
      template: 'buysell/votes',
    },
    {
      name: 'app.merchandise',
      url: '/buysell/merchandise',
      loginRequired: false,
      view: 'menuContent',
      rebuilt: false,
      controller: 'MerchandiseShopsCtrl',
      template: 'buysell/merchandise-shops',
    },
    {
      name: 'app.merchandiseShop',
      url: '/buysell/merchandise-shop/:shopId/:productlinkId',
      loginRequired: false,
      view: 'menuContent',
      rebuilt: false,
      controller: 'MerchandiseCtrl',
      template: 'buysell/merchandise',
    },
    {
      name: 'app.lotteryTickets',
      url: '/buysell/lottery_tickets',
      loginRequired: false,
      view: 'menuContent',
      rebuilt: false,
      controller: 'LotteryTicketsCtrl',
      template: 'buysell/lottery-tickets',
    },
    {
      name: 'app.kiosk',
      url: '/buysell/kiosk/:productlinkId',
      loginRequired: false,
      view: 'menuContent',
      rebuilt: true,
      controller: 'KioskCtrl',
      template: 'buysell/kiosk',
    },
    {
      name: 'app.sellTickets',
      url: '/sell_tickets',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: false,
      controller: 'SellTicketsCtrl',
      template: 'buysell/sell-tickets',
    },
    {
      name: 'app.SellConfirm',
      url: '/sell_confirmation',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: false,
      controller: 'SellConfirmationCtrl',
      template: 'buysell/sell-confirmation',
    },
    {
      name: 'app.orderDetails',
      url: '/order/details',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: true,
      controller: 'OrderDetailsCtrl',
      template: 'buysell/order-details',
    },
    {
      name: 'app.orderTicket',
      url: '/order/ticket/:transactionId',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: false,
      controller: 'OrderTicketCtrl',
      template: 'buysell/order-ticket',
    },
  ];
}
