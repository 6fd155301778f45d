/*
 * Importing this module runs it for its side effects: it hands the screen registry one loader per
 * screen name and subscribes to two login events. Each loader imports its module on demand and
 * resolves to a function that takes the screen context and calls the named export. That function
 * passes the context alone, so a controller with a dependencies parameter falls back to its
 * defaults.
 */
import { bus } from '@/core/bus';
import { registerControllers } from '@/core/screens/registry';

// Controllers of this subsystem's screens, by the names the screen map uses; each loads on first use.
registerControllers({
  ViewTicketSeatCtrl: () => import('./ticket/ViewTicketSeatCtrl').then((m) => (ctx) => m.ViewTicketSeatCtrl(ctx)),
  ViewTicketCtrl: () => import('./ticket/ViewTicketCtrl').then((m) => (ctx) => m.ViewTicketCtrl(ctx)),
  MyTicketsCtrl: () => import('./purchases/MyTicketsCtrl').then((m) => (ctx) => m.MyTicketsCtrl(ctx)),
  MyTicketsMatchesCtrl: () =>
    import('./purchases/MyTicketsMatchesCtrl').then((m) => (ctx) => m.MyTicketsMatchesCtrl(ctx)),
  // This tab and the three after it share one module, so opening the first of them fetches the
  // code of all four.
  MyTicketsKioskCtrl: () => import('./purchases/purchaseTabs').then((m) => (ctx) => m.MyTicketsKioskCtrl(ctx)),
  MyTicketsMerchandiseCtrl: () =>
    import('./purchases/purchaseTabs').then((m) => (ctx) => m.MyTicketsMerchandiseCtrl(ctx)),
  MyTicketsLotteryCtrl: () => import('./purchases/purchaseTabs').then((m) => (ctx) => m.MyTicketsLotteryCtrl(ctx)),
  MyTicketsVotesCtrl: () => import('./purchases/purchaseTabs').then((m) => (ctx) => m.MyTicketsVotesCtrl(ctx)),
  TransferTicketSeatCtrl: () =>
    import('./transfer/TransferTicketSeatCtrl').then((m) => (ctx) => m.TransferTicketSeatCtrl(ctx)),
  TransferTicketCtrl: () => import('./transfer/TransferTicketCtrl').then((m) => (ctx) => m.TransferTicketCtrl(ctx)),
  ReleaseTicketCtrl: () => import('./release/ReleaseTicketCtrl').then((m) => (ctx) => m.ReleaseTicketCtrl(ctx)),
  viewTicketReleased: () => import('./notices/seatNotice').then((m) => (ctx) => m.viewTicketReleased(ctx)),
  viewTicketTransferred: () => import('./notices/seatNotice').then((m) => (ctx) => m.viewTicketTransferred(ctx)),
  ReaderCtrl: () => import('./reader/ReaderCtrl').then((m) => (ctx) => m.ReaderCtrl(ctx)),
});

// The gate reader's log holds ticket holders' phone numbers: another user's login empties it.
for (const event of ['event:auth-loginConfirmed', 'event:auth-registerVippsConfirmed'] as const) {
  // The module is imported when the event fires, and the handler returns at once without waiting
  // for the log to be emptied.
  bus.on(event, () => void import('./reader/TicketsService').then((m) => m.forgetScansOfOthers()));
}
