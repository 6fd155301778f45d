import { tHtml } from '@/core/i18n';

/** The terms of sale: the club's own text for the chosen language, else the app's. */
export function termsText(getSetting: (name: string) => string | undefined, language: string): string {
  const setting = getSetting(`termsandcond.sales.${language}`);
  return setting ? setting : tHtml('TERMS_CONDITIONS_PAYMENT');
}
