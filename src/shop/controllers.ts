import { registerControllers } from '@/core/screens/registry';

// Controllers of this subsystem's screens, by the names the screen map uses; each loads on first use.
registerControllers({
  KioskCtrl: () => import('./carts/KioskCtrl').then((m) => (ctx) => m.KioskCtrl(ctx)),
  LotteryTicketsCtrl: () => import('./carts/LotteryTicketsCtrl').then((m) => (ctx) => m.LotteryTicketsCtrl(ctx)),
  OrderTicketCtrl: () => import('./ticket/OrderTicketCtrl').then((m) => (ctx) => m.OrderTicketCtrl(ctx)),
  OrderDetailsCtrl: () => import('./review/OrderDetailsCtrl').then((m) => (ctx) => m.OrderDetailsCtrl(ctx)),
});
