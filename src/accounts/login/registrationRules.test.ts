/*
 * Checks registrationFault with a table of cases, each a small change to a form that passes every
 * rule. Since only the named fields differ, the returned text key points at the rule under test.
 */
import { describe, expect, it } from 'vitest';
import type { RegisterDataForm } from './loginScreen';
import { registrationFault } from './registrationRules';

/**
 * The overrides are spread last, so they win over the defaults. A null birth year is accepted
 * because that field is optional.
 */
const form = (over: Partial<RegisterDataForm> = {}): RegisterDataForm => ({
  username: 'Kari',
  phoneNumber: '91234567',
  email: 'kari@example.no',
  zipcode: '3110',
  birthyear: null,
  genderId: undefined,
  password: 'hemmelig',
  confirmPassword: 'hemmelig',
  consents: [],
  consentsToSave: [],
  agreement: true,
  ...over,
});

describe('registration form checks', () => {
  it.each([
    ['a complete form', {}, null],
    ['a blank nickname', { username: '  ' }, 'ENTER_VALID_NICKNAME'],
    ['a short phone number', { phoneNumber: '123' }, 'ENTER_VALID_PHONE'],
    ['no e-mail address', { email: 'kari' }, 'ENTER_VALID_EMAIL'],
    ['a three-digit birth year', { birthyear: '199' }, 'ENTER_VALID_BIRTHYEAR'],
    ['a birth year with spaces around it', { birthyear: ' 1990 ' }, null],
    ['a password with a space', { password: 'hem melig', confirmPassword: 'hem melig' }, 'ENTER_VALID_PASSWORD'],
    ['a four-letter password', { password: 'abcd', confirmPassword: 'abcd' }, 'ENTER_VALID_PASSWORD'],
    ['a confirmation that differs', { confirmPassword: 'hemmelig2' }, 'PASSWORDS_DOESNT_MATCH'],
    [
      'a blank nickname and a bad phone: the first field speaks',
      { username: '', phoneNumber: '1' },
      'ENTER_VALID_NICKNAME',
    ],
  ])('%s', (_n, over, fault) => {
    // The label only names the case. 'abcd' has four characters and fails the minimum of five.
    expect(registrationFault(form(over as Partial<RegisterDataForm>))).toBe(fault);
  });
});
