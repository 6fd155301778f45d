import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import './theme/app.css';
import App from './App.vue';
import Shell from './core/screens/ShellHost.vue';
import { config } from './core/config';
import { choosePlatform, installPlatform } from './core/platform';
import { installPopups, popupsLoadedOnUse } from './core/ui/popups';
import { configurationPhase, deviceReady, runPhase } from './core/startup';
import { installGlobals } from './core/globals';
import { installDebugHooks } from './core/debugHooks';
import { platform } from './core/platform';
import { shellBuilt } from './core/screens/shellBuilt';
import { firstScreenDrawn } from './core/screens/firstScreen';
import './registrations';

async function main(): Promise<void> {
  installPlatform(await choosePlatform());
  if (platform.kind === 'browser') installDebugHooks();
  // The Ionic popups' code is no part of the first screen: it loads once that is drawn, or with
  // a popup asked for before.
  const ionicPopups = popupsLoadedOnUse(() => import('./core/ui/popupsIonic').then((m) => m.ionicPopups));
  installPopups(ionicPopups);
  void firstScreenDrawn.then(ionicPopups.preload);
  const { router } = await configurationPhase(Shell);
  const app = createApp(App);
  app.use(IonicVue, {
    mode: 'ios',
    swipeBackEnabled: false,
    hardwareBackButton: false,
    innerHTMLTemplatesEnabled: true,
    scrollAssist: false,
  });
  app.config.performance = config.debugEnabled;
  app.use(router);
  installGlobals(app);
  runPhase(app);
  await router.isReady();
  app.mount('#app');
  // The shell must hear the start's refusals and links; a shell that never comes must not stop the start.
  await Promise.race([shellBuilt, new Promise((r) => setTimeout(r, 5000))]);
  await deviceReady();
  document.documentElement.dataset.ready = 'true';
}

void main();
