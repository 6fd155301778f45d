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
});
