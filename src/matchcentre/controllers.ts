import { registerControllers } from '@/core/screens/registry';
import type { SportName } from '@/core/config';

// The live header of each sport's build: the same screen with the sport's own clock.
const liveHeader = (sport: SportName) => () =>
  import('./live/LiveCtrl').then((m) => (ctx: Parameters<typeof m.LiveCtrl>[0]) => m.LiveCtrl(ctx, sport));

// Controllers of this subsystem's screens, by the names the screen map uses; each loads on first use.
registerControllers({
  LiveCtrlfootball: liveHeader('football'),
  LiveCtrlhandball: liveHeader('handball'),
  LiveCtrlicehockey: liveHeader('icehockey'),
  NewsCtrl: () => import('./news/NewsCtrl').then((m) => (ctx) => m.NewsCtrl(ctx)),
  NewDetailCtrl: () => import('./news/NewDetailCtrl').then((m) => (ctx) => m.NewDetailCtrl(ctx)),
  PlayersCtrl: () => import('./players/PlayersCtrl').then((m) => (ctx) => m.PlayersCtrl(ctx)),
  PlayerProfileCtrl: () => import('./players/PlayerProfileCtrl').then((m) => (ctx) => m.PlayerProfileCtrl(ctx)),
});
