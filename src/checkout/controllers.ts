import { registerControllers } from '@/core/screens/registry';

// Controllers of this subsystem's screens, by the names the screen map uses; each loads on first use.
registerControllers({
  PayTicketCtrl: () => import('./PayTicketCtrl').then((m) => (ctx) => m.PayTicketCtrl(ctx)),
});
