import { registerControllers } from '@/core/screens/registry';
import type { SportName } from '@/core/config';

// The live header of each sport's build: the same screen with the sport's own clock.
const liveHeader = (sport: SportName) => () =>
  import('./live/LiveCtrl').then((m) => (ctx: Parameters<typeof m.LiveCtrl>[0]) => m.LiveCtrl(ctx, sport));

// The live events tab of each sport: the same tab with the sport's minute table.
const liveActions = (sport: SportName) => () =>
  import('./actions/LiveActionsCtrl').then(
    (m) => (ctx: Parameters<typeof m.LiveActionsCtrl>[0]) => m.LiveActionsCtrl(ctx, sport),
  );

// The report's events tab of each sport: the same tab with the sport's minute table.
const reportActions = (sport: SportName) => () =>
  import('./report/reportTabs').then(
    (m) => (ctx: Parameters<typeof m.StatsActionsCtrl>[0]) => m.StatsActionsCtrl(ctx, sport),
  );

// Controllers of this subsystem's screens, by the names the screen map uses; each loads on first use.
registerControllers({
  LiveCtrlfootball: liveHeader('football'),
  LiveCtrlhandball: liveHeader('handball'),
  LiveCtrlicehockey: liveHeader('icehockey'),
  NewsCtrl: () => import('./news/NewsCtrl').then((m) => (ctx) => m.NewsCtrl(ctx)),
  NewDetailCtrl: () => import('./news/NewDetailCtrl').then((m) => (ctx) => m.NewDetailCtrl(ctx)),
  PlayersCtrl: () => import('./players/PlayersCtrl').then((m) => (ctx) => m.PlayersCtrl(ctx)),
  PlayerProfileCtrl: () => import('./players/PlayerProfileCtrl').then((m) => (ctx) => m.PlayerProfileCtrl(ctx)),
  LiveActionsfootballCtrl: liveActions('football'),
  LiveActionshandballCtrl: liveActions('handball'),
  LiveActionsicehockeyCtrl: liveActions('icehockey'),
  LiveStatsCtrl: () => import('./tabs/LiveStatsCtrl').then((m) => (ctx) => m.LiveStatsCtrl(ctx)),
  LiveInfoCtrl: () => import('./tabs/LiveInfoCtrl').then((m) => (ctx) => m.LiveInfoCtrl(ctx)),
  LiveLineupCtrl: () => import('./lineup/LiveLineupCtrl').then((m) => (ctx) => m.LiveLineupCtrl(ctx)),
  MatchProgramCtrl: () => import('./program/MatchProgramCtrl').then((m) => (ctx) => m.MatchProgramCtrl(ctx)),
  MatchProgramCoachCtrl: () =>
    import('./program/MatchProgramCoachCtrl').then((m) => (ctx) => m.MatchProgramCoachCtrl(ctx)),
  MatchProgramLeaderboardCtrl: () =>
    import('./program/MatchProgramLeaderboardCtrl').then((m) => (ctx) => m.MatchProgramLeaderboardCtrl(ctx)),
  MatchProgramLineupCtrl: () =>
    import('./program/MatchProgramLineupCtrl').then((m) => (ctx) => m.MatchProgramLineupCtrl(ctx)),
  GameStatsCtrl: () => import('./report/GameStatsCtrl').then((m) => (ctx) => m.GameStatsCtrl(ctx)),
  StatsActionsfootballCtrl: reportActions('football'),
  StatsActionshandballCtrl: reportActions('handball'),
  StatsActionsicehockeyCtrl: reportActions('icehockey'),
  StatsStatsCtrl: () => import('./report/reportTabs').then((m) => (ctx) => m.StatsStatsCtrl(ctx)),
  StatsLineupCtrl: () => import('./report/reportTabs').then((m) => (ctx) => m.StatsLineupCtrl(ctx)),
  StatsInfoCtrl: () => import('./report/reportTabs').then((m) => (ctx) => m.StatsInfoCtrl(ctx)),
  // The next home match is the match box's own: the tab has nothing to hold.
  MatchProgramInfoCtrl: () => Promise.resolve(() => ({})),
});
