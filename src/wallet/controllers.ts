import { registerControllers } from '@/core/screens/registry';

// Controllers of this subsystem's screens, by the names the screen map uses; each loads on first use.
registerControllers({
  ViewTicketSeatCtrl: () => import('./ticket/ViewTicketSeatCtrl').then((m) => (ctx) => m.ViewTicketSeatCtrl(ctx)),
  ViewTicketCtrl: () => import('./ticket/ViewTicketCtrl').then((m) => (ctx) => m.ViewTicketCtrl(ctx)),
});
