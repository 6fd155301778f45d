import { computed, reactive } from 'vue';
import { HttpFailure, type Answer } from '@/core/http/api';
import { t } from '@/core/i18n';
import { platform } from '@/core/platform';
import type { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { keys } from '@/core/storageKeys';
import { escapeText, popups } from '@/core/ui/popups';
import type { CustomMsg } from '@/core/widgets/messageBox';
import type { Consent, ConsentAnswer } from '../userService';
import { debugLog } from '../profile/common';
import type { LoginDeps } from './loginDeps';

export interface RegisterDataForm {
  username: string;
  phoneNumber: string;
  email: string;
  zipcode: string;
  birthyear: string | number | null;
  genderId: '1' | '2' | undefined;
  password: string;
  confirmPassword: string;
  consents: Consent[] | null;
  consentsToSave: ConsentAnswer[];
  agreement: boolean;
}

export interface PhoneVerify {
  /** 1 send the SMS, 0 SMS request running, 2 type the code. */
  step: 0 | 1 | 2;
  phoneNumber: string;
  userId: unknown;
  error: boolean;
  message: string;
  verificationCode: string;
}

/** The server's own message carried by a failed request, if any. */
export function failureMessage(e: unknown): string {
  if (e instanceof HttpFailure) return typeof e.body?.message === 'string' ? e.body.message : '';
  return '';
}

export const asAnswer = (a: unknown): Answer => (a && typeof a === 'object' ? (a as Answer) : { error: true });

/** The forms and flags of the login, registration and recovery screens. */
export function createLoginState(ctx: ScreenContext) {
  const storedPhone = platform.keyValue.get<string>(keys.userEmail());
  const storedRemember = platform.keyValue.get<boolean | string>(keys.rememberMe());
  const phoneParam = ctx.params.phone ? String(ctx.params.phone) : '';
  const presetPhone = phoneParam || (storedPhone ? String(storedPhone) : '');

  return reactive({
    loginDataForm: {
      email: presetPhone,
      password: '',
      // Ticked on a first visit.
      rememberMe:
        storedRemember === null || storedRemember === undefined
          ? true
          : storedRemember === true || storedRemember === 'true',
    },
    recoverPasswordForm: { email: presetPhone },
    registerDataForm: {
      username: '',
      phoneNumber: phoneParam,
      email: '',
      zipcode: '',
      birthyear: null,
      genderId: undefined,
      password: '',
      confirmPassword: '',
      consents: null,
      consentsToSave: [],
      agreement: false,
    } as RegisterDataForm,
    procesingCall: false,
    /** The entry's consent load; the buttons wait for it too. */
    loadingConsents: false,
    /** True once one consent load has answered; registration waits for it. */
    consentsLoaded: false,
    consentsLoadFailed: false,
    loginError: false,
    registerError: false,
    registerErrMsg: '',
    recoverError: false,
    timeToRetry: 0,
    phoneVerify: {
      step: 1,
      phoneNumber: '',
      userId: null,
      error: false,
      message: '',
      verificationCode: '',
    } as PhoneVerify,
    verifyOpen: false,
    customMsg: {} as CustomMsg,
    /** The overlay while the fan is away in Vipps; null when not shown. */
    loadingText: null as string | null,
    /** Bumped on every entry: the template scrolls the content to the top. */
    scrollTick: 0,
    shown: false,
  });
}
export type LoginState = ReturnType<typeof createLoginState>;

/** What every part of the login screens shares: the state, the services and the ways to speak to the fan. */
export function createLoginScreen(ctx: ScreenContext, deps: LoginDeps, showCustomMsg: () => void) {
  const s = createLoginState(ctx);
  const life: Lifetime = ctx.life;
  const hideTimers = new Map<string, () => void>();
  const screen = {
    /**
     * Hides a message after `ms`. A message shown again restarts its own timer, so
     * the timer of an earlier showing never cuts a later message short.
     */
    hideAfter(name: string, ms: number, hide: () => void): void {
      hideTimers.get(name)?.();
      hideTimers.set(
        name,
        life.setTimeout(() => {
          hideTimers.delete(name);
          hide();
        }, ms),
      );
    },
    deps,
    life,
    s,
    busy: computed(() => s.procesingCall || s.loadingConsents),
    showCustomMsg,
    showMsg(message: string, error = true): void {
      s.customMsg = { message_text: message, error };
      showCustomMsg();
    },
    invalidCredentialsAlert(): void {
      void popups.alert({
        title: t('LOGIN'),
        html: `<div class="login-alert-cross" aria-hidden="true">&#10005;</div><p>${escapeText(t('INVALID_CREDENTIALS'))}</p>`,
        cssClass: 'login-alert',
        buttons: [{ text: t('CLOSE'), role: 'cancel' }],
      });
    },
    /** Hands the waiting push token to the server after a login; failures only reach the debug log. */
    pushHandOver(): void {
      const token = platform.keyValue.get<string>(keys.pushRegCode());
      deps.users.pushRegistration(token ? String(token) : null).catch(() => debugLog('push token hand-over failed'));
    },
    hideOverlay(): void {
      s.loadingText = null;
    },
    /** A failed request's own message, if the server gave one; the request layer speaks otherwise. */
    showFailure(e: unknown): void {
      const m = failureMessage(e);
      if (m) screen.showMsg(m);
    },
  };
  return screen;
}
export type LoginScreen = ReturnType<typeof createLoginScreen>;
