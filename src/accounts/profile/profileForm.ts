// The profile editor's form and its rules, without the screen: what is loaded, checked and sent.
import type { Consent } from '../userService';
import { birthYearOf, isEmailAddress, type UserInfo } from './common';

export interface UpdateDataForm {
  username: string;
  nameFirst: string | null;
  nameLast: string | null;
  phone: string;
  email: string;
  zip_code: string;
  /** As typed: a number, or empty. */
  birthyear: string | number | null;
  genderId: string;
  pin_code: string | null;
  country: { country: string | null; id_country: unknown } | null;
  dob: string | null;
  consents: Consent[];
  consentsToSave: Array<{ id: Consent['id']; value: boolean | null }>;
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/**
 * The date of birth to send for a birth year. The form only asks for the year,
 * so the stored day and month are kept (01-01 only when none is stored).
 */
export function dobFor(year: string, storedDob: string | null | undefined): string {
  const m = /^\s*\d{1,4}-(\d{1,2})-(\d{1,2})/.exec(storedDob ?? '');
  let month = m ? Number(m[1]) : 1;
  let day = m ? Number(m[2]) : 1;
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= 31)) {
    month = 1;
    day = 1;
  }
  // A 29 February does not exist in every year.
  if (month === 2 && day === 29 && !isLeap(Number(year))) day = 28;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function emptyForm(): UpdateDataForm {
  return {
    username: '',
    nameFirst: null,
    nameLast: null,
    phone: '',
    email: '',
    zip_code: '',
    birthyear: '',
    genderId: '',
    pin_code: null,
    country: null,
    dob: null,
    consents: [],
    consentsToSave: [],
  };
}

/** The form as the server's profile fills it. */
export function formFromUser(u: UserInfo): UpdateDataForm {
  const year = birthYearOf(u.dob);
  return {
    ...emptyForm(),
    username: u.username ?? '',
    nameFirst: u.name_first ?? null,
    nameLast: u.name_last ?? null,
    phone: u.phone ?? '',
    email: u.email ?? '',
    zip_code: u.zip_code ?? '',
    birthyear: year && /^\d+$/.test(year) ? Number(year) : '',
    genderId: u.id_gender === undefined || u.id_gender === null ? '' : String(u.id_gender),
    pin_code: u.pin_code ?? null,
    country: { country: u.country ?? null, id_country: u.id_country },
    dob: u.dob ?? null,
    consents: Array.isArray(u.consents) ? u.consents.map((c) => ({ ...c })) : [],
  };
}

/** The birth year as typed, trimmed; empty when none. */
export function birthYearText(f: Pick<UpdateDataForm, 'birthyear'>): string {
  const y = f.birthyear;
  return y === null || y === undefined ? '' : String(y).trim();
}

/** Each field's own rule; SAVE does nothing while one fails. */
export function profileFieldErrors(f: UpdateDataForm) {
  const phone = (f.phone ?? '').replace(/\s/g, '');
  const year = birthYearText(f);
  return {
    username: !f.username?.trim(),
    phone: !phone || phone.length < 8,
    email: !f.email?.trim() || !isEmailAddress(f.email.trim()),
    birthyear: year !== '' && !/^-?\d+(\.\d+)?$/.test(year),
  };
}

/** The consents to send, and whether a required one is still unanswered. */
export function consentAnswers(consents: readonly Consent[]): {
  toSave: UpdateDataForm['consentsToSave'];
  missing: boolean;
} {
  const toSave: UpdateDataForm['consentsToSave'] = [];
  let missing = false;
  for (const c of consents) {
    if (c.action_required === true && (c.value === null || c.value === undefined)) missing = true;
    else toSave.push({ id: c.id, value: c.value ?? null });
  }
  return { toSave, missing };
}
