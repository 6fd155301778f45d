import { computed, reactive } from 'vue';
import { bus } from '@/core/bus';
import { HttpFailure, type Answer } from '@/core/http/api';
import { t } from '@/core/i18n';
import { platform } from '@/core/platform';
import type { ScreenContext } from '@/core/screens/registry';
import { mainService } from '@/core/shell/mainService';
import { keys } from '@/core/storageKeys';
import { escapeText, popups } from '@/core/ui/popups';
import { hideMessageBox, messageBox, showMessageBox, type CustomMsg } from '@/core/widgets/messageBox';
import { AuthenticationService, type AuthenticationServiceType } from '../AuthenticationService';
import {
  userService,
  vippsAccepted,
  vippsAnnouncesLogin,
  type Consent,
  type ConsentAnswer,
  type UserServiceType,
  type VippsFinishAnswer,
} from '../userService';
import { chosenLanguage, consentText, debugLog, isEmailAddress, isPhoneNumber } from '../profile/common';

export interface LoginDeps {
  auth: Pick<AuthenticationServiceType, 'login'>;
  users: Pick<
    UserServiceType,
    | 'registerUser'
    | 'resetPassword'
    | 'getBasicConsents'
    | 'pushRegistration'
    | 'startPhoneVerification'
    | 'checkPhoneVerification'
    | 'loginVipps'
    | 'loginVippsFinish'
  >;
  getSetting: (name: string) => string | undefined | null;
  openSystemBrowser: (url: string) => Promise<void>;
}

export const defaultLoginDeps: LoginDeps = {
  auth: AuthenticationService,
  users: userService,
  getSetting: (name) => mainService.getSetting(name),
  openSystemBrowser: (url) => platform.browser.openSystem(url),
};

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
function failureMessage(e: unknown): string {
  if (e instanceof HttpFailure) return typeof e.body?.message === 'string' ? e.body.message : '';
  return '';
}

const asAnswer = (a: unknown): Answer => (a && typeof a === 'object' ? (a as Answer) : { error: true });

/**
 * The login, registration and password recovery screens (one instance per
 * screen), with the phone verification modal and the Vipps login.
 */
export function LoginInCtrl(ctx: ScreenContext, deps: LoginDeps = defaultLoginDeps) {
  const { life } = ctx;
  const stateName = ctx.state.name;
  const storedPhone = platform.keyValue.get<string>(keys.userEmail());
  const storedRemember = platform.keyValue.get<boolean | string>(keys.rememberMe());
  const phoneParam = ctx.params.phone ? String(ctx.params.phone) : '';
  const presetPhone = phoneParam || (storedPhone ? String(storedPhone) : '');

  const s = reactive({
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

  const busy = computed(() => s.procesingCall || s.loadingConsents);
  const canVerify = computed(() => !busy.value && s.phoneVerify.verificationCode.length === 4);

  function showMsg(message: string, error = true): void {
    s.customMsg = { message_text: message, error };
    ctrl.showCustomMsg();
  }

  function invalidCredentialsAlert(): void {
    void popups.alert({
      title: t('LOGIN'),
      html: `<div class="login-alert-cross" aria-hidden="true">&#10005;</div><p>${escapeText(t('INVALID_CREDENTIALS'))}</p>`,
      cssClass: 'login-alert',
      buttons: [{ text: t('CLOSE'), role: 'cancel' }],
    });
  }

  /** Hands the waiting push token to the server after a login; failures only reach the debug log. */
  function pushHandOver(): void {
    const token = platform.keyValue.get<string>(keys.pushRegCode());
    deps.users.pushRegistration(token ? String(token) : null).catch(() => debugLog('push token hand-over failed'));
  }

  function countdownStep(): void {
    s.timeToRetry = Math.max(0, s.timeToRetry - 1);
    if (s.timeToRetry > 0) life.setTimeout(countdownStep, 1000);
  }

  function hideOverlay(): void {
    s.loadingText = null;
  }

  function fail(message: string): void {
    s.registerErrMsg = message;
    s.registerError = true;
    s.procesingCall = false;
    life.setTimeout(() => {
      s.registerError = false;
      s.registerErrMsg = '';
    }, 3000);
  }

  async function loadConsents(): Promise<void> {
    s.loadingConsents = true;
    try {
      const res = asAnswer(await deps.users.getBasicConsents(1));
      if (!res.error && Array.isArray(res.consents)) {
        s.registerDataForm.consents = (res.consents as Consent[]).map((c) => ({
          ...c,
          value: c.value === true || c.value === false ? c.value : null,
        }));
        s.consentsLoaded = true;
        s.consentsLoadFailed = false;
      } else {
        s.consentsLoadFailed = !s.consentsLoaded;
      }
    } catch {
      s.consentsLoadFailed = !s.consentsLoaded;
    } finally {
      // However the load ends, the buttons work again.
      s.loadingConsents = false;
    }
  }

  const ctrl = reactive({
    viewTitle: () =>
      t(stateName === 'app.register' ? 'REGISTER' : stateName === 'app.recover' ? 'RESET_PASSWORD' : 'LOGIN'),
    s,
    busy,
    canVerify,
    get customMsg() {
      return s.customMsg;
    },
    set customMsg(v: CustomMsg) {
      s.customMsg = v;
    },

    enter(): void {
      s.shown = true;
      s.scrollTick++;
      void loadConsents();
    },
    leave(): void {
      s.shown = false;
      // The screen object is kept, so its box and modal would stay over the next screen.
      if (messageBox.screen === ctrl) ctrl.hideMsg();
      s.verifyOpen = false;
    },

    getBasicConsents: (_category = 1) => loadConsents(),

    showCustomMsg(): void {
      showMessageBox(ctrl, life);
    },
    hideMsg(): void {
      hideMessageBox();
      s.customMsg = {};
    },

    async doLogin(): Promise<void> {
      // The keyboard's submit reaches here too while the buttons are disabled.
      if (busy.value) return;
      s.procesingCall = true;
      s.loginError = false;
      const { email, password, rememberMe } = s.loginDataForm;
      if (!email || !password) {
        s.loginError = true;
        life.setTimeout(() => (s.loginError = false), 2000);
        s.procesingCall = false;
        return;
      }
      try {
        const res = await deps.auth.login({ email, password, rememberMe });
        if (res.error) {
          if (Number(res.code) === 854) {
            // The password stays for the login that follows the verification.
            ctrl.showPhoneVerificationPopup(res.userId, email);
          } else {
            s.loginDataForm.password = '';
            invalidCredentialsAlert();
          }
        } else {
          s.loginDataForm.password = '';
          pushHandOver();
        }
      } catch {
        // The request layer's popups tell the fan about the connection.
        s.loginDataForm.password = '';
      } finally {
        s.procesingCall = false;
      }
    },

    showPhoneVerificationPopup(userId: unknown, phone: string): void {
      s.phoneVerify = { step: 1, phoneNumber: phone, userId, error: false, message: '', verificationCode: '' };
      s.verifyOpen = true;
    },
    closeVerification(): void {
      s.verifyOpen = false;
    },
    selectStep(step: 1 | 2): void {
      s.phoneVerify.step = step;
    },

    checkTimeToRetry: countdownStep,

    async sendVerificationCode(): Promise<void> {
      if (s.timeToRetry > 0 || busy.value) return;
      s.timeToRetry = 60;
      countdownStep();
      s.procesingCall = true;
      s.phoneVerify.step = 0;
      const pv = s.phoneVerify;
      try {
        const res = asAnswer(await deps.users.startPhoneVerification(pv.userId, pv.phoneNumber));
        s.procesingCall = false;
        if (res.error) {
          pv.step = 1;
          showMsg(String(res.message ?? ''));
        } else {
          pv.step = 2;
        }
      } catch (e) {
        s.procesingCall = false;
        const m = failureMessage(e);
        if (m) showMsg(m);
      }
    },

    async checkVerificationCode(): Promise<void> {
      if (!canVerify.value) return;
      const pv = s.phoneVerify;
      s.procesingCall = true;
      let res: Answer;
      try {
        res = asAnswer(await deps.users.checkPhoneVerification(pv.userId, pv.phoneNumber, pv.verificationCode));
      } catch (e) {
        s.procesingCall = false;
        pv.verificationCode = '';
        const m = failureMessage(e);
        if (m) showMsg(m);
        return;
      }
      s.procesingCall = false;
      pv.verificationCode = '';
      if (res.error) {
        pv.message = String(res.message ?? '');
        pv.error = true;
        life.setTimeout(() => (pv.error = false), 5000);
        if (Number(res.code) === 855) pv.step = 1;
        return;
      }
      s.verifyOpen = false;
      await ctrl.doLogin();
    },

    async register(form: RegisterDataForm = s.registerDataForm): Promise<void> {
      if (busy.value) return;
      s.procesingCall = true;
      const phone = String(form.phoneNumber ?? '');
      const year = form.birthyear === null || form.birthyear === undefined ? '' : String(form.birthyear).trim();
      if (!form.username || !form.username.trim()) return fail(t('ENTER_VALID_NICKNAME'));
      if (!isPhoneNumber(phone)) return fail(t('ENTER_VALID_PHONE'));
      if (!form.email || !isEmailAddress(form.email)) return fail(t('ENTER_VALID_EMAIL'));
      if (year && !/^\d{4}$/.test(year)) return fail(t('ENTER_VALID_BIRTHYEAR'));
      if (!form.password || /\s/.test(form.password) || form.password.length < 5)
        return fail(t('ENTER_VALID_PASSWORD'));
      if (form.confirmPassword !== form.password) return fail(t('PASSWORDS_DOESNT_MATCH'));
      if (!s.consentsLoaded) {
        // Without the club's consents the required ones could be skipped: load them first.
        void loadConsents();
        return fail(t('CONSENTS_NOT_LOADED'));
      }
      const consents = form.consents ?? [];
      form.consentsToSave = consents
        .filter((c) => !(c.action_required && c.value === null))
        .map((c) => ({ id: c.id, value: c.value }));
      if (consents.some((c) => c.action_required && c.value === null)) return fail(t('CONSENTS_REQUIRED'));
      if (!form.agreement) return fail(t('CONFIRM_AGREEMENTS'));

      try {
        const res = asAnswer(
          await deps.users.registerUser({
            username: form.username,
            phoneNumber: phone,
            email: form.email,
            zipcode: form.zipcode,
            birthyear: year || null,
            genderId: form.genderId,
            password: form.password,
            consentsToSave: form.consentsToSave,
          }),
        );
        s.procesingCall = false;
        if (res.error) {
          showMsg(String(res.message ?? ''));
          return;
        }
        s.loginDataForm = { email: phone, password: form.password, rememberMe: true };
        ctrl.showPhoneVerificationPopup(res.userId, phone);
      } catch (e) {
        s.procesingCall = false;
        const m = failureMessage(e);
        if (m) showMsg(m);
      }
    },

    async resetPassword(): Promise<void> {
      s.recoverError = false;
      const phone = String(s.recoverPasswordForm.email ?? '');
      if (!isPhoneNumber(phone)) {
        s.recoverError = true;
        life.setTimeout(() => (s.recoverError = false), 3000);
        return;
      }
      try {
        const res = asAnswer(await deps.users.resetPassword(phone));
        if (res.error) {
          showMsg(t('NO_USER_EMAIL'));
        } else {
          s.customMsg = { message_text: t('EMAIL_RECOVER_PASSWORD'), showRedirect: true, hideOkButton: true, phone };
          ctrl.showCustomMsg();
        }
      } catch {
        // The request layer's popups tell the fan about the connection.
      }
    },

    showTerms(): void {
      showText('TERMS_OF_SERVICE', `termsandcond.signup.${chosenLanguage()}`, 'TERMS_CONDITIONS');
    },
    showPrivacyPolicy(): void {
      showText('PRIVACY_POLICY', `privacypolicy.signup.${chosenLanguage()}`, 'PRIVACY_POLICY_INFO');
    },
    getConsentContent: (consent: Consent): string => consentText(consent),

    async doLoginVipps(): Promise<void> {
      if (busy.value) return;
      s.procesingCall = true;
      try {
        const res = asAnswer(await deps.users.loginVipps());
        const url = typeof res.vippsLoginUrl === 'string' ? res.vippsLoginUrl : '';
        if (!res.error && /^https?:\/\//i.test(url)) {
          ctrl.loginStarted(res);
          return;
        }
        s.procesingCall = false;
        showMsg(t('VIPPS_LOGIN_NOT_STARTED') + (res.error && res.message ? `\n${String(res.message)}` : ''));
      } catch {
        s.procesingCall = false;
        showMsg(t('VIPPS_LOGIN_NOT_STARTED'));
      }
    },

    loginStarted(res: Answer): void {
      ctrl.showLoading('...');
      deps.openSystemBrowser(String(res.vippsLoginUrl)).catch(() => {
        hideOverlay();
        s.procesingCall = false;
        showMsg(t('VIPPS_LOGIN_NOT_STARTED'));
      });
    },

    showLoading(text: string): void {
      s.loadingText = text;
    },

    /** The fan came back without finishing in Vipps: the login screen is theirs again. */
    cancelVipps(): void {
      hideOverlay();
      s.procesingCall = false;
    },

    async loginVippsFinish(args: Record<string, string | boolean>): Promise<void> {
      if (args.error === true || args.error === 'true') {
        hideOverlay();
        invalidCredentialsAlert();
        s.loginDataForm.password = '';
        s.procesingCall = false;
        return;
      }
      s.procesingCall = true;
      let res: VippsFinishAnswer;
      try {
        res = asAnswer(await deps.users.loginVippsFinish(args)) as VippsFinishAnswer;
      } catch {
        hideOverlay();
        s.procesingCall = false;
        return;
      }
      hideOverlay();
      s.procesingCall = false;
      s.loginDataForm.password = '';
      if (!vippsAccepted(res)) {
        invalidCredentialsAlert();
        return;
      }
      pushHandOver();
      if (res.error) {
        bus.emit('event:auth-registerVippsConfirmed');
      } else if (!vippsAnnouncesLogin(res)) {
        // Logged in without the service's announcement: lead the fan on all the same.
        if (String(res.response?.resObj?.code ?? '') === '854') bus.emit('event:auth-registerVippsConfirmed');
        else bus.emit('event:auth-loginConfirmed', { url: '/users/loginVippsFinish' });
      }
    },
  });

  function showText(titleKey: string, settingName: string, fallbackKey: string): void {
    const setting = deps.getSetting(settingName);
    // Markup of the club's setting is shown through the sanitizer of the popups.
    const html = setting && String(setting).trim() ? String(setting) : t(fallbackKey);
    void popups.alert({
      title: t(titleKey),
      html,
      cssClass: 'terms-alert',
      buttons: [{ text: t('CLOSE'), role: 'cancel' }],
    });
  }

  // Only the login screen on show finishes a Vipps login.
  life.on('loginVippsFinish', (args) => {
    if (stateName === 'app.login' && s.shown) void ctrl.loginVippsFinish(args);
  });

  return ctrl;
}

export type LoginInCtrlType = ReturnType<typeof LoginInCtrl>;
