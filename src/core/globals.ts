import type { App } from 'vue';
import { config, type Config } from './config';
import { formatDate, t, tHtml } from './i18n';

declare module 'vue' {
  interface ComponentCustomProperties {
    configValues: Config;
    t: typeof t;
    tHtml: typeof tHtml;
    formatDate: typeof formatDate;
  }
}

/** What every template reads without importing it. */
export function installGlobals(app: App): void {
  app.config.globalProperties.configValues = config;
  app.config.globalProperties.t = t;
  app.config.globalProperties.tHtml = tHtml;
  app.config.globalProperties.formatDate = formatDate;
}
