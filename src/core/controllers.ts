/*
 * Registers three screen controllers by name as loaders, so each import starts when its loader
 * runs.
 */
import { registerControllers } from './screens/registry';

registerControllers({
  AppCtrl: () => import('./shell/AppCtrl').then((m) => m.AppCtrl),
  HomeCtrl: () => import('./home/HomeCtrl').then((m) => (ctx) => m.HomeCtrl(ctx)),
  ContentViewCtrl: () => import('./home/ContentViewCtrl').then((m) => (ctx) => m.ContentViewCtrl(ctx)),
});
