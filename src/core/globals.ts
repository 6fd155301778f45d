/*
 * Puts the config, translation, filter and phone mask helpers on the Vue app as global properties
 * and registers three input directives; the module augmentation gives the same names their types
 * in templates.
 */
import type { App } from 'vue';
import { config, type Config } from './config';
import { formatDate, t, tHtml } from './i18n';
import { filters, type Filters } from './filters';
import { PhoneMaskFormat } from './widgets/phoneMask';
import { vAutofocus, vPasswordConfirm, vTextarea } from './widgets/directives';

declare module 'vue' {
  interface ComponentCustomProperties {
    configValues: Config;
    t: typeof t;
    tHtml: typeof tHtml;
    formatDate: typeof formatDate;
    filters: Filters;
    PhoneMaskFormat: typeof PhoneMaskFormat;
  }
}

/** What every template reads without importing it. */
export function installGlobals(app: App): void {
  // Each name assigned from here on needs its twin in ComponentCustomProperties above: the
  // declaration alone creates no value at run time.
  app.config.globalProperties.configValues = config;
  app.config.globalProperties.t = t;
  app.config.globalProperties.tHtml = tHtml;
  app.config.globalProperties.formatDate = formatDate;
  app.config.globalProperties.filters = filters;
  app.config.globalProperties.PhoneMaskFormat = PhoneMaskFormat;
  // Input aids usable in every template: v-textarea, v-autofocus, v-password-confirm.
  app.directive('textarea', vTextarea);
  app.directive('autofocus', vAutofocus);
  app.directive('password-confirm', vPasswordConfirm);
}
