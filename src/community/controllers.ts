/*
 * Ties the controller names of the community screens to the modules that hold them. Importing this
 * module is enough to register them, and it must happen before a screen asks for one of the names.
 * Each entry is a function that imports its module and resolves to a second function, which builds
 * the controller from the screen's context. The keys are looked up as strings, so renaming one
 * means changing the screen map too.
 */
import { registerControllers } from '@/core/screens/registry';

// Controllers of this subsystem's screens, by the names the screen map uses; each loads on first use.
registerControllers({
  // fan network and sponsors
  DidudovuHomeCtrl: () => import('./fanwall/postScreens').then((m) => (ctx) => m.DidudovuHomeCtrl(ctx)),
  // Screens that share a module share its download: once one has been opened, the others find it
  // already loaded.
  DidudovuProfileCtrl: () => import('./fanwall/postScreens').then((m) => (ctx) => m.DidudovuProfileCtrl(ctx)),
  DidudovuPostCtrl: () => import('./fanwall/postScreens').then((m) => (ctx) => m.DidudovuPostCtrl(ctx)),
  DidudovuHashtagCtrl: () => import('./fanwall/postScreens').then((m) => (ctx) => m.DidudovuHashtagCtrl(ctx)),
  // Only the context is passed on, so the controller falls back to its default second parameter,
  // the real services; tests can call it directly with their own.
  DidudovuCreationCtrl: () =>
    import('./fanwall/DidudovuCreationCtrl').then((m) => (ctx) => m.DidudovuCreationCtrl(ctx)),
  DidudovuFollowingCtrl: () => import('./fanwall/peopleScreens').then((m) => (ctx) => m.DidudovuFollowingCtrl(ctx)),
  DidudovuFollowedCtrl: () => import('./fanwall/peopleScreens').then((m) => (ctx) => m.DidudovuFollowedCtrl(ctx)),
  DidudovuLikeListCtrl: () => import('./fanwall/peopleScreens').then((m) => (ctx) => m.DidudovuLikeListCtrl(ctx)),
  SponsorsCtrl: () => import('./sponsors/sponsorScreens').then((m) => (ctx) => m.SponsorsCtrl(ctx)),
  SponsorProfileCtrl: () => import('./sponsors/sponsorScreens').then((m) => (ctx) => m.SponsorProfileCtrl(ctx)),
  // end of fan network and sponsors
  ScratchcardsCtrl: () => import('./scratchcards/ScratchcardsCtrl').then((m) => (ctx) => m.ScratchcardsCtrl(ctx)),
  // The path stays a literal string so that the bundler can split the module into its own chunk.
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
