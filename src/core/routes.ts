import type { Config } from '@/core/config';
import type { StateDef } from '@/core/screens/stateDef';

// Screens owned by this subsystem, in the order of the app's screen map.
export function routes(_config: Config): StateDef[] {
  return [
    {
      name: 'app.home',
      url: '/home',
      loginRequired: false,
      view: 'menuContent',
      rebuilt: true,
      controller: 'HomeCtrl',
      template: 'home',
    },
    {
      name: 'app.contentView',
      url: '/content/:codeName',
      loginRequired: false,
      view: 'menuContent',
      rebuilt: true,
      controller: 'ContentViewCtrl',
      template: 'shared/content',
    },
  ];
}
