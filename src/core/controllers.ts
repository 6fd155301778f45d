import { registerControllers } from './screens/registry';

registerControllers({
  AppCtrl: () => import('./shell/AppCtrl').then((m) => m.AppCtrl),
});
