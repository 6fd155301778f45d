/*
 * Registers a loader per controller name; a module is imported only when its loader is called.
 */
import { registerControllers } from '@/core/screens/registry';

// Controllers of this subsystem's screens, by the names the screen map uses; each loads on first use.
registerControllers({
  // The wrapper passes on `ctx` alone, so the controller falls back to its default dependencies;
  // tests call the controller directly to hand in others.
  PayTicketCtrl: () => import('./PayTicketCtrl').then((m) => (ctx) => m.PayTicketCtrl(ctx)),
  DollarCtrl: () => import('./dollar/DollarCtrl').then((m) => (ctx) => m.DollarCtrl(ctx)),
  DollarMovementsCtrl: () => import('./dollar/DollarMovementsCtrl').then((m) => (ctx) => m.DollarMovementsCtrl(ctx)),
  DollarTransferCtrl: () => import('./dollar/DollarTransferCtrl').then((m) => (ctx) => m.DollarTransferCtrl(ctx)),
  DollarPaymentCtrl: () => import('./dollar/DollarPaymentCtrl').then((m) => (ctx) => m.DollarPaymentCtrl(ctx)),
  ScratchcardsPaymentCtrl: () =>
    import('./scratchcards/ScratchcardsPaymentCtrl').then((m) => (ctx) => m.ScratchcardsPaymentCtrl(ctx)),
  OrderPaymentCtrl: () => import('./order/OrderPaymentCtrl').then((m) => (ctx) => m.OrderPaymentCtrl(ctx)),
});
