import { registerControllers } from '@/core/screens/registry';

// Controllers of this subsystem's screens, by the names the screen map uses; each loads on first use.
registerControllers({
  LoginInCtrl: () => import('./login/LoginInCtrl').then((m) => (ctx) => m.LoginInCtrl(ctx)),
  UserCtrl: () => import('./profile/UserCtrl').then((m) => (ctx) => m.UserCtrl(ctx)),
  UserEditCtrl: () => import('./profile/UserEditCtrl').then((m) => (ctx) => m.UserEditCtrl(ctx)),
  UserPasswordCtrl: () => import('./profile/UserPasswordCtrl').then((m) => (ctx) => m.UserPasswordCtrl(ctx)),
});
