/*
 * Builds the account service: each method shapes its arguments into one request body and posts it
 * through the injected `api`, returning the server's answer. Calls about the logged-in fan read
 * `storedUserId()` at the moment of the call, so they depend on an identity having been stored
 * before. Passwords leave here only as digests. The Vipps finish is the one method with effects of
 * its own: it judges the answer with the two predicates, stores the identity, keeps the token and
 * may announce the login on the bus.
 */
import { api as defaultApi, type Answer, type Api } from '@/core/http/api';
import { bus } from '@/core/bus';
import { config } from '@/core/config';
import { sha256Hex } from './digest';
import { applyIdentity, flagSet, keepToken, storedUserId } from './identity';

/** A consent as the server gives it; `content` holds the text by language code. */
export interface Consent {
  id: number | string;
  content: Record<string, string> | null;
  action_required: boolean;
  value: boolean | null;
}

export interface ConsentAnswer {
  id: number | string;
  value: boolean | null;
}

/** The registration form as the screen fills it. */
export interface RegistrationForm {
  username: string;
  phoneNumber: string;
  email: string;
  zipcode?: string;
  /** Optional; no birth date is sent without one. */
  birthyear?: number | string | null;
  genderId?: '1' | '2';
  password: string;
  consentsToSave?: ConsentAnswer[];
}

/** The profile editor's form (the profile record's own names where it sends them back). */
export interface ProfileForm {
  username: string;
  nameFirst?: string | null;
  nameLast?: string | null;
  email: string;
  phone: string;
  pin_code?: string | null;
  zip_code?: string | null;
  dob?: string | null;
  genderId?: string | number | null;
  consentsToSave?: ConsentAnswer[];
}

/** The arguments of the `login-app-redirect` link. */
export interface VippsLinkArgs {
  scope?: string | boolean;
  code?: string | boolean;
  state?: string | boolean;
  error?: string | boolean;
  [k: string]: unknown;
}

export interface VippsFinishAnswer extends Answer {
  response?: {
    action?: string;
    error_code?: number | string;
    resObj?: {
      userToken?: string;
      userId?: string | number;
      email?: string;
      username?: string;
      isReader?: unknown;
      code?: string | number;
    };
  };
}

/** The finish answer logs somebody in: no error, or the first-login refusal 854 with its account. */
export function vippsAccepted(a: VippsFinishAnswer): boolean {
  const obj = a?.response?.resObj;
  // Token and user id are both needed to store a login. An empty token fails the test, while a
  // user id of 0 passes, since only null and undefined are ruled out.
  if (!obj?.userToken || obj.userId === undefined || obj.userId === null) return false;
  // Only a literal `true` counts as an error. `Number` lets the code arrive as 854 or '854', so `{
  // error: true, error_code: '854' }` with an account is accepted, and the same answer with
  // another code is not.
  return a.error !== true || Number(a.response?.error_code) === 854;
}

/** The finish answer for which the service itself announces the login. */
export function vippsAnnouncesLogin(a: VippsFinishAnswer): boolean {
  // An accepted answer with action 'login' and no `code` compares '' with '854' and is announced.
  // With code 854, as number or string, it is accepted but not announced here.
  return vippsAccepted(a) && a.response?.action === 'login' && String(a.response?.resObj?.code ?? '') !== '854';
}

/**
 * Null and undefined become '' and other values their string form, so a link argument of `true` is
 * sent as 'true'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export function createUserService(deps: { api: Api } = { api: defaultApi }) {
  const { api } = deps;
  const post = (path: string, body: Record<string, unknown>) => api.post(path, body);

  return {
    async registerUser(form: RegistrationForm): Promise<Answer> {
      const body: Record<string, unknown> = {
        username: form.username,
        password: await sha256Hex(form.password),
        recoveryEmail: form.email,
        recoveryPhone: form.phoneNumber,
        zipcode: form.zipcode ?? '',
        consents: form.consentsToSave ?? [],
      };
      // Trimming makes a blank entry count as no year. 1990 and ' 1990 ' both give '1990-01-01'.
      const year = form.birthyear === undefined || form.birthyear === null ? '' : String(form.birthyear).trim();
      if (year) body.dateOfBirth = `${year}-01-01`;
      // Any other value leaves the field out of the body.
      if (form.genderId === '1' || form.genderId === '2') body.genderId = form.genderId;
      return post('/users/createUser', body);
    },

    // The phone number travels in the field the endpoint calls `userEmail`.
    resetPassword(phone: string): Promise<Answer> {
      return post('/users/resetPassword', { userEmail: phone });
    },

    getUserInfo(): Promise<Answer> {
      return post('/users/getSupporterProfile', { userId: storedUserId(), languageId: config.languageId });
    },

    deleteUser(): Promise<Answer> {
      return post('/users/deleteUser', { userId: storedUserId() });
    },

    // Both passwords get the same digest as in `registerUser`, so the old one can match what
    // registration sent.
    async changePassword(oldPassword: string, newPassword: string): Promise<Answer> {
      return post('/users/changePassword', {
        userId: storedUserId(),
        oldPassword: await sha256Hex(oldPassword),
        newPassword: await sha256Hex(newPassword),
      });
    },

    updateUserProfile(form: ProfileForm, photoName: string | null | undefined, countryId: unknown): Promise<Answer> {
      return post('/users/updateSupporterProfile', {
        userId: storedUserId(),
        username: form.username,
        nameFirst: form.nameFirst,
        nameLast: form.nameLast,
        email: form.email,
        phone: form.phone,
        pinCode: form.pin_code,
        zipCode: form.zip_code,
        dob: form.dob,
        countryId,
        photoName: photoName || '',
        genderId: form.genderId,
        consents: form.consentsToSave ?? [],
      });
    },

    getBasicConsents(categoryId = 1): Promise<Answer> {
      return post('/users/getBasicConsents', { userId: storedUserId(), categoryId });
    },

    // An empty or missing token is sent as null.
    pushRegistration(token: string | null | undefined): Promise<Answer> {
      return post('/users/pushRegistration', { userId: storedUserId(), token: token || null });
    },

    // The user id comes from the caller, not from the stored identity as in the methods above.
    startPhoneVerification(userId: unknown, phoneNumber: string): Promise<Answer> {
      return post('/users/startPhoneVerification', { userId, phoneNumber });
    },

    checkPhoneVerification(userId: unknown, phoneNumber: string, code: string): Promise<Answer> {
      return post('/users/checkPhoneVerification', { userId, phoneNumber, code });
    },

    loginVipps(): Promise<Answer> {
      return post('/users/loginVipps', {});
    },

    /**
     * Hands the redirect link's values to the server. Only an accepted answer
     * stores the login (always keeping its token); a refusal logs nobody in.
     */
    async loginVippsFinish(args: VippsLinkArgs): Promise<VippsFinishAnswer> {
      const answer: VippsFinishAnswer = await post('/users/loginVippsFinish', {
        scope: text(args.scope),
        code: text(args.code),
        state: text(args.state),
      });
      if (vippsAccepted(answer)) {
        const obj = answer.response!.resObj!;
        // The identity is applied before the token is kept and before the bus event, so that a
        // listener of the event runs with the login already in place.
        applyIdentity(api, {
          token: obj.userToken!,
          userId: obj.userId!,
          email: text(obj.email),
          username: obj.username,
          isReader: flagSet(obj.isReader),
        });
        try {
          await keepToken(obj.userToken!);
        } catch {
          // The login stands for this run even when the protected store fails.
        }
        if (vippsAnnouncesLogin(answer)) bus.emit('event:auth-loginConfirmed', { url: '/users/loginVippsFinish' });
      }
      // A refusal is returned too, not thrown, so the caller has to inspect the answer.
      return answer;
    },
  };
}

export type UserServiceType = ReturnType<typeof createUserService>;

export const userService = createUserService();
