import { reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { t } from '@/core/i18n';
import { hideMessageBox, messageBox, showMessageBox, type CustomMsg } from '@/core/widgets/messageBox';
import { loadInto, shownFields } from '@/core/http/loadEnding';
import { membershipService as defaultService, type MembershipService } from './membershipService';

export interface MembershipTexts {
  about: string;
  benefits: string;
  rules: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Loads the membership texts into `texts`; `loading` shows the spinner until
 * the answer or the failure comes. Texts stay empty unless the server gave them.
 */
export function textLoader(service: Pick<MembershipService, 'getSettingInfo'>) {
  const state = reactive({ ...shownFields(), texts: { about: '', benefits: '', rules: '' } as MembershipTexts });
  async function load(): Promise<void> {
    const answer = await loadInto(state, () => service.getSettingInfo());
    if (!answer) return;
    const r = answer.result && typeof answer.result === 'object' ? answer.result : {};
    state.texts = { about: text(r.about), benefits: text(r.benefits), rules: text(r.rules) };
  }
  return { state, load };
}

/** A screen's message box: a tick or a cross with a translated text, closed by the screen's own OK. */
export function boxFor(ctx: ScreenContext, screen: { customMsg: CustomMsg; hideMsg(): void }) {
  return {
    show(key: string, error: boolean): void {
      screen.customMsg = { message_text: t(key), error };
      showMessageBox(screen, ctx.life);
    },
    hide(): void {
      hideMessageBox();
      screen.customMsg = {};
    },
    /** A box left open must not stay over the next screen. */
    leave(): void {
      if (messageBox.screen === screen) hideMessageBox();
    },
  };
}

export interface MembersDeps {
  membershipService: Pick<MembershipService, 'getSettingInfo'>;
  go: (state: string) => void;
}

const defaultDeps: MembersDeps = { membershipService: defaultService, go: (state) => void nav.go(state) };

/** The members screen: the history and the benefits, and the ways to join and to book a trip. */
export function MembersCtrl(_ctx: ScreenContext, deps: MembersDeps = defaultDeps) {
  const loader = textLoader(deps.membershipService);
  return {
    viewTitle: () => t('MEMBERS'),
    state: loader.state,
    enter: () => void loader.load(),
    retry: () => void loader.load(),
    becomeMember: () => deps.go('app.membersMembership'),
    orderAwayTrip: () => deps.go('app.membersAwayTrips'),
  };
}

export type MembersCtrlType = ReturnType<typeof MembersCtrl>;
