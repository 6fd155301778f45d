/*
 * Registers a new account from the login screen's form and opens the phone verification when the
 * server accepts it. The consents have to be loaded first, since register refuses to go on without
 * them and starts a load itself. Each refusal before the request goes through fail, which shows a
 * text for a while and frees the screen. On success the new credentials are put in
 * s.loginDataForm, where the login after the verification finds them.
 */
import { t } from '@/core/i18n';
import { popups } from '@/core/ui/popups';
import type { Consent } from '../userService';
import { chosenLanguage, consentText } from '../profile/common';
import { asAnswer, type LoginScreen, type RegisterDataForm } from './loginScreen';
import { birthYearOf, registrationFault } from './registrationRules';

/** The registration: the club's consents, the form's checks, the new account, the terms texts. */
export function createRegistration(
  sc: LoginScreen,
  needs: { showPhoneVerificationPopup(userId: unknown, phone: string): void },
) {
  const { s, deps } = sc;

  // Returns nothing, so register can end with "return fail(...)". It also undoes the procesingCall
  // that register set before its checks; a check that returned without it would leave the flag on.
  function fail(message: string): void {
    s.registerErrMsg = message;
    s.registerError = true;
    s.procesingCall = false;
    sc.hideAfter('register', 3000, () => {
      s.registerError = false;
      s.registerErrMsg = '';
    });
  }

  async function loadConsents(): Promise<void> {
    s.loadingConsents = true;
    try {
      const res = asAnswer(await deps.users.getBasicConsents(1));
      if (!res.error && Array.isArray(res.consents)) {
        // Only a real true or false counts as an answer. A missing value, or a text such as
        // 'true', becomes null, which register treats as unanswered.
        s.registerDataForm.consents = (res.consents as Consent[]).map((c) => ({
          ...c,
          value: c.value === true || c.value === false ? c.value : null,
        }));
        s.consentsLoaded = true;
        s.consentsLoadFailed = false;
      } else {
        // A failed reload does not count as a failure when an earlier load succeeded, because
        // those consents are still in the form.
        s.consentsLoadFailed = !s.consentsLoaded;
      }
    } catch {
      s.consentsLoadFailed = !s.consentsLoaded;
    } finally {
      // However the load ends, the buttons work again.
      s.loadingConsents = false;
    }
  }

  async function register(form: RegisterDataForm = s.registerDataForm): Promise<void> {
    if (sc.busy.value) return;
    s.procesingCall = true;
    const phone = String(form.phoneNumber ?? '');
    const year = birthYearOf(form);
    const fault = registrationFault(form);
    if (fault) return fail(t(fault));
    if (!s.consentsLoaded) {
      // Without the club's consents the required ones could be skipped: load them first.
      void loadConsents();
      return fail(t('CONSENTS_NOT_LOADED'));
    }
    const consents = form.consents ?? [];
    // An optional consent left open is sent with value null. A required one left open is dropped
    // here, but the next check then stops the registration anyway.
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
        sc.showMsg(String(res.message ?? ''));
        return;
      }
      // The phone number is the login name, hence its place in the email field. This must be set
      // before the verification opens, as its last step logs in with these values.
      s.loginDataForm = { email: phone, password: form.password, rememberMe: true };
      needs.showPhoneVerificationPopup(res.userId, phone);
    } catch (e) {
      s.procesingCall = false;
      sc.showFailure(e);
    }
  }

  // A setting that is missing or holds only spaces gives way to the app's own text under
  // fallbackKey.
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

  return {
    loadConsents,
    getBasicConsents: (_category = 1) => loadConsents(),
    register,
    showTerms(): void {
      showText('TERMS_OF_SERVICE', `termsandcond.signup.${chosenLanguage()}`, 'TERMS_CONDITIONS');
    },
    showPrivacyPolicy(): void {
      showText('PRIVACY_POLICY', `privacypolicy.signup.${chosenLanguage()}`, 'PRIVACY_POLICY_INFO');
    },
    getConsentContent: (consent: Consent): string => consentText(consent),
  };
}
