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
import { installPopups } from './core/ui/popups';
import { ionicPopups } from './core/ui/popupsIonic';
import { configurationPhase, deviceReady, runPhase } from './core/startup';
import { installGlobals } from './core/globals';
import { installDebugHooks } from './core/debugHooks';
import { platform } from './core/platform';
import { shellBuilt } from './core/screens/shellBuilt';
import './registrations';

async function main(): Promise<void> {
  installPlatform(await choosePlatform());
  if (platform.kind === 'browser') installDebugHooks();
  installPopups(ionicPopups);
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
