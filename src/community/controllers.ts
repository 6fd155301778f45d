import { registerControllers } from '@/core/screens/registry';

// Controllers of this subsystem's screens, by the names the screen map uses; each loads on first use.
registerControllers({
  ScratchcardsCtrl: () => import('./scratchcards/ScratchcardsCtrl').then((m) => (ctx) => m.ScratchcardsCtrl(ctx)),
  ScratchcardsListCtrl: () =>
    import('./scratchcards/ScratchcardsListCtrl').then((m) => (ctx) => m.ScratchcardsListCtrl(ctx)),
  PledgeCtrl: () => import('./pledges/PledgeCtrl').then((m) => (ctx) => m.PledgeCtrl(ctx)),
  NewPledgeCtrl: () => import('./pledges/NewPledgeCtrl').then((m) => (ctx) => m.NewPledgeCtrl(ctx)),
  MadePledgeCtrl: () => import('./pledges/MadePledgeCtrl').then((m) => (ctx) => m.MadePledgeCtrl(ctx)),
  ReferralsCtrl: () => import('./referrals/ReferralsCtrl').then((m) => (ctx) => m.ReferralsCtrl(ctx)),
  InboxCtrl: () => import('./inbox/InboxCtrl').then((m) => (ctx) => m.InboxCtrl(ctx)),
  MembersCtrl: () => import('./members/MembersCtrl').then((m) => (ctx) => m.MembersCtrl(ctx)),
  MemberMembershipCtrl: () =>
    import('./members/MemberMembershipCtrl').then((m) => (ctx) => m.MemberMembershipCtrl(ctx)),
  MemberAwayTripsCtrl: () => import('./members/MemberAwayTripsCtrl').then((m) => (ctx) => m.MemberAwayTripsCtrl(ctx)),
});
