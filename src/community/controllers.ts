import { registerControllers } from '@/core/screens/registry';

// Controllers of this subsystem's screens, by the names the screen map uses; each loads on first use.
registerControllers({
  InboxCtrl: () => import('./inbox/InboxCtrl').then((m) => (ctx) => m.InboxCtrl(ctx)),
  MembersCtrl: () => import('./members/MembersCtrl').then((m) => (ctx) => m.MembersCtrl(ctx)),
  MemberMembershipCtrl: () =>
    import('./members/MemberMembershipCtrl').then((m) => (ctx) => m.MemberMembershipCtrl(ctx)),
  MemberAwayTripsCtrl: () => import('./members/MemberAwayTripsCtrl').then((m) => (ctx) => m.MemberAwayTripsCtrl(ctx)),
});
