import { bus } from '@/core/bus';
import { registerControllers } from '@/core/screens/registry';

// Controllers of this subsystem's screens, by the names the screen map uses; each loads on first use.
registerControllers({
  KioskCtrl: () => import('./carts/KioskCtrl').then((m) => (ctx) => m.KioskCtrl(ctx)),
  LotteryTicketsCtrl: () => import('./carts/LotteryTicketsCtrl').then((m) => (ctx) => m.LotteryTicketsCtrl(ctx)),
  OrderTicketCtrl: () => import('./ticket/OrderTicketCtrl').then((m) => (ctx) => m.OrderTicketCtrl(ctx)),
  OrderDetailsCtrl: () => import('./review/OrderDetailsCtrl').then((m) => (ctx) => m.OrderDetailsCtrl(ctx)),
  PlayerVotingCtrl: () => import('./votes/PlayerVotingCtrl').then((m) => (ctx) => m.PlayerVotingCtrl(ctx)),
  MerchandiseShopsCtrl: () =>
    import('./merchandise/MerchandiseShopsCtrl').then((m) => (ctx) => m.MerchandiseShopsCtrl(ctx)),
  MerchandiseCtrl: () => import('./merchandise/MerchandiseCtrl').then((m) => (ctx) => m.MerchandiseCtrl(ctx)),
  SellTicketsCtrl: () => import('./resale/SellTicketsCtrl').then((m) => (ctx) => m.SellTicketsCtrl(ctx)),
  SellConfirmationCtrl: () => import('./resale/SellConfirmationCtrl').then((m) => (ctx) => m.SellConfirmationCtrl(ctx)),
});

// A current order belongs to the user who built it: logging out empties it, with its stock booking.
bus.on('event:auth-logout-complete', () => void import('./orderToPlace').then((m) => m.orderToPlace.deleteOrder()));
