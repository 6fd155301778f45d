import { isEmailAddress, isPhoneNumber } from '../profile/common';
import type { RegisterDataForm } from './loginScreen';

/** The birth year as typed, trimmed; empty when none. */
export const birthYearOf = (form: Pick<RegisterDataForm, 'birthyear'>): string =>
  form.birthyear === null || form.birthyear === undefined ? '' : String(form.birthyear).trim();

/** The text key of the first field the registration refuses, in the form's order; null when all are fine. */
export function registrationFault(form: RegisterDataForm): string | null {
  const year = birthYearOf(form);
  if (!form.username || !form.username.trim()) return 'ENTER_VALID_NICKNAME';
  if (!isPhoneNumber(String(form.phoneNumber ?? ''))) return 'ENTER_VALID_PHONE';
  if (!form.email || !isEmailAddress(form.email)) return 'ENTER_VALID_EMAIL';
  if (year && !/^\d{4}$/.test(year)) return 'ENTER_VALID_BIRTHYEAR';
  if (!form.password || /\s/.test(form.password) || form.password.length < 5) return 'ENTER_VALID_PASSWORD';
  if (form.confirmPassword !== form.password) return 'PASSWORDS_DOESNT_MATCH';
  return null;
}
