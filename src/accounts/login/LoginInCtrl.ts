import { reactive } from 'vue';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { hideMessageBox, messageBox, showMessageBox, type CustomMsg } from '@/core/widgets/messageBox';
import { defaultLoginDeps, type LoginDeps } from './loginDeps';
import { createLoginScreen } from './loginScreen';
import { createPasswordLogin } from './passwordLogin';
import { createPhoneVerification } from './phoneVerification';
import { createRegistration } from './registration';
import { createRecovery } from './recovery';
import { createVippsLogin } from './vippsLogin';

export { defaultLoginDeps, type LoginDeps };
export type { PhoneVerify, RegisterDataForm } from './loginScreen';

/**
 * The login, registration and password recovery screens (one instance per
 * screen), with the phone verification modal and the Vipps login. Each
 * concern is a part of its own; this puts them together for the templates.
 */
export function LoginInCtrl(ctx: ScreenContext, deps: LoginDeps = defaultLoginDeps) {
  const { life } = ctx;
  const stateName = ctx.state.name;
  const sc = createLoginScreen(ctx, deps, () => showMessageBox(ctrl, life));
  const { s } = sc;

  const password = createPasswordLogin(sc, {
    showPhoneVerificationPopup: (id, phone) => verify.showPhoneVerificationPopup(id, phone),
  });
  const verify = createPhoneVerification(sc, password);
  const registration = createRegistration(sc, verify);
  const vipps = createVippsLogin(sc);

  const ctrl = reactive({
    viewTitle: () =>
      t(stateName === 'app.register' ? 'REGISTER' : stateName === 'app.recover' ? 'RESET_PASSWORD' : 'LOGIN'),
    s,
    busy: sc.busy,
    get customMsg() {
      return s.customMsg;
    },
    set customMsg(v: CustomMsg) {
      s.customMsg = v;
    },

    enter(): void {
      s.shown = true;
      s.scrollTick++;
      void registration.loadConsents();
    },
    leave(): void {
      s.shown = false;
      // The screen object is kept, so its box and modal would stay over the next screen.
      if (messageBox.screen === ctrl) ctrl.hideMsg();
      s.verifyOpen = false;
    },
    showCustomMsg: sc.showCustomMsg,
    hideMsg(): void {
      hideMessageBox();
      s.customMsg = {};
    },

    ...password,
    ...verify,
    ...registration,
    ...createRecovery(sc),
    ...vipps,
  });

  // Only the login screen on show finishes a Vipps login.
  life.on('loginVippsFinish', (args) => {
    if (stateName === 'app.login' && s.shown) void ctrl.loginVippsFinish(args);
  });

  return ctrl;
}

export type LoginInCtrlType = ReturnType<typeof LoginInCtrl>;
