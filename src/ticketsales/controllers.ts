import { registerControllers } from '@/core/screens/registry';
import { watchBuyOrigin } from './buy/origin';

// Controllers of this subsystem's screens, by the names the screen map uses; each loads on first use.
registerControllers({
  BuyTicketListCtrl: () => import('./BuyTicketListCtrl').then((m) => (ctx) => m.BuyTicketListCtrl(ctx)),
  ScheduleCtrl: () => import('./ScheduleCtrl').then((m) => (ctx) => m.ScheduleCtrl(ctx)),
  BuyTicketSeatCtrl: () => import('./buy/BuyTicketSeatCtrl').then((m) => (ctx) => m.BuyTicketSeatCtrl(ctx)),
});

// The buy screen returns to where the fan came from, also after a login on the way.
watchBuyOrigin();
