/*
 * Logs the fan in through Vipps in two halves joined by the app link. The first half asks the
 * server for a login address and opens it in the system browser; the second, loginVippsFinish,
 * takes the link's arguments, has the server check them and announces the result on the bus.
 * Between the halves procesingCall stays true, until the finish, cancelVipps or a browser that
 * won't open clears it.
 */
import { bus } from '@/core/bus';
import type { Answer } from '@/core/http/api';
import { t } from '@/core/i18n';
import { vippsAccepted, vippsAnnouncesLogin, type VippsFinishAnswer } from '../userService';
import { asAnswer, type LoginScreen } from './loginScreen';

/** The Vipps login: the fan goes to Vipps in the system browser and comes back through an app link. */
export function createVippsLogin(sc: LoginScreen) {
  const { s, deps } = sc;

  function showLoading(text: string): void {
    s.loadingText = text;
  }

  function loginStarted(res: Answer): void {
    showLoading('...');
    // Not awaited: the caller returns while the browser opens, so a failure has to restore the
    // screen here.
    deps.openSystemBrowser(String(res.vippsLoginUrl)).catch(() => {
      sc.hideOverlay();
      s.procesingCall = false;
      sc.showMsg(t('VIPPS_LOGIN_NOT_STARTED'));
    });
  }

  async function doLoginVipps(): Promise<void> {
    if (sc.busy.value) return;
    s.procesingCall = true;
    try {
      const res = asAnswer(await deps.users.loginVipps());
      const url = typeof res.vippsLoginUrl === 'string' ? res.vippsLoginUrl : '';
      // Only an http or https address goes to the browser. A missing or non-text one became ''
      // above and ends in the message below.
      if (!res.error && /^https?:\/\//i.test(url)) {
        loginStarted(res);
        return;
      }
      s.procesingCall = false;
      sc.showMsg(t('VIPPS_LOGIN_NOT_STARTED') + (res.error && res.message ? `\n${String(res.message)}` : ''));
    } catch {
      s.procesingCall = false;
      sc.showMsg(t('VIPPS_LOGIN_NOT_STARTED'));
    }
  }

  async function loginVippsFinish(args: Record<string, string | boolean>): Promise<void> {
    // The flag may arrive as a boolean or as the text 'true', so both are accepted.
    if (args.error === true || args.error === 'true') {
      sc.hideOverlay();
      sc.invalidCredentialsAlert();
      s.loginDataForm.password = '';
      s.procesingCall = false;
      return;
    }
    s.procesingCall = true;
    let res: VippsFinishAnswer;
    try {
      res = asAnswer(await deps.users.loginVippsFinish(args)) as VippsFinishAnswer;
    } catch {
      sc.hideOverlay();
      s.procesingCall = false;
      return;
    }
    sc.hideOverlay();
    s.procesingCall = false;
    s.loginDataForm.password = '';
    if (!vippsAccepted(res)) {
      sc.invalidCredentialsAlert();
      return;
    }
    sc.pushHandOver();
    // An accepted answer can still carry an error, which leads to the registration event. Without
    // one, an event is sent here only if the service doesn't announce the login itself.
    if (res.error) {
      bus.emit('event:auth-registerVippsConfirmed');
    } else if (!vippsAnnouncesLogin(res)) {
      // Logged in without the service's announcement: lead the fan on all the same.
      if (String(res.response?.resObj?.code ?? '') === '854') bus.emit('event:auth-registerVippsConfirmed');
      else bus.emit('event:auth-loginConfirmed', { url: '/users/loginVippsFinish' });
    }
  }

  return {
    doLoginVipps,
    loginStarted,
    showLoading,
    /** The fan came back without finishing in Vipps: the login screen is theirs again. */
    cancelVipps(): void {
      sc.hideOverlay();
      s.procesingCall = false;
    },
    loginVippsFinish,
  };
}
