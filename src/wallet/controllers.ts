import { bus } from '@/core/bus';
import { registerControllers } from '@/core/screens/registry';

// Controllers of this subsystem's screens, by the names the screen map uses; each loads on first use.
registerControllers({
  ReaderCtrl: () => import('./reader/ReaderCtrl').then((m) => (ctx) => m.ReaderCtrl(ctx)),
});

// The gate reader's log holds ticket holders' phone numbers: another user's login empties it.
for (const event of ['event:auth-loginConfirmed', 'event:auth-registerVippsConfirmed'] as const) {
  bus.on(event, () => void import('./reader/TicketsService').then((m) => m.forgetScansOfOthers()));
}
