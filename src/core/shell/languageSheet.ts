import type { LanguageCode } from '../i18n';
import type { Popups } from '../ui/popups';

// The language sheet speaks both languages at once, whichever is in use, so its texts are not translated.
const LANGUAGE_SHEET = {
  title: 'Select language / Velg språk',
  cancel: 'Cancel / Angre',
  en_US: 'English',
  nb_NO: 'Norsk',
} as const;

/** The action sheet of the two languages; the one in use carries a tick and bold text. */
export function openLanguageSheet(
  popups: Pick<Popups, 'actionSheet'>,
  inUse: LanguageCode,
  choose: (code: LanguageCode) => void,
): void {
  const entry = (code: LanguageCode) => ({
    text: inUse === code ? `✓ ${LANGUAGE_SHEET[code]}` : LANGUAGE_SHEET[code],
    cssClass: inUse === code ? 'action-sheet-selected' : undefined,
    handler: () => choose(code),
  });
  void popups.actionSheet({
    title: LANGUAGE_SHEET.title,
    buttons: [entry('en_US'), entry('nb_NO'), { text: LANGUAGE_SHEET.cancel, role: 'cancel' }],
  });
}
