/*
 * Builds the list of account screens that the app's screen map takes in; the configuration is not
 * used. The login, register and recover screens share one controller, differ in template and are
 * open without a login. The three user screens each have their own controller and require one.
 */
import type { Config } from '@/core/config';
import type { StateDef } from '@/core/screens/stateDef';

// Screens owned by this subsystem, in the order of the app's screen map.
export function routes(_config: Config): StateDef[] {
  // The names serve as navigation targets: the editor and the password screen go to
  // 'app.userProfile' once their success message is closed, so a renamed entry needs those calls
  // changed too.
  return [
    {
      name: 'app.login',
      url: '/login/:phone',
      loginRequired: false,
      view: 'menuContent',
      rebuilt: false,
      controller: 'LoginInCtrl',
      template: 'login/login',
    },
    {
      name: 'app.register',
      url: '/register/:phone',
      loginRequired: false,
      view: 'menuContent',
      rebuilt: false,
      controller: 'LoginInCtrl',
      template: 'login/register',
    },
    {
      name: 'app.recover',
      url: '/recover/:phone',
      loginRequired: false,
      view: 'menuContent',
      rebuilt: false,
      controller: 'LoginInCtrl',
      template: 'login/recover-password',
    },
    {
      name: 'app.userProfile',
      url: '/user',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: true,
      controller: 'UserCtrl',
      template: 'user/user-profile',
    },
    {
      name: 'app.userEditProfile',
      url: '/user/edit',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: false,
      controller: 'UserEditCtrl',
      template: 'user/user-edit',
    },
    {
      name: 'app.userChangePassword',
      url: '/user/change_password',
      loginRequired: true,
      view: 'menuContent',
      rebuilt: false,
      controller: 'UserPasswordCtrl',
      template: 'user/user-password',
    },
  ];
}
