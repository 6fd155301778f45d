/*
 * Lets a user join or leave the membership. Entering starts the membership check and the text load
 * side by side. Joining and leaving share one request path that ends in a message box, and closing
 * that box runs the check again, so isMember follows a check's answer and not the join or leave
 * request itself.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { t } from '@/core/i18n';
import type { CustomMsg } from '@/core/widgets/messageBox';
import { debugLog } from '@/core/shell/debugLog';
import { membershipService as defaultService, type MembershipService } from './membershipService';
import { boxFor, textLoader } from './MembersCtrl';

export interface MemberMembershipDeps {
  membershipService: Pick<MembershipService, 'getSettingInfo' | 'isMember' | 'becomeMember' | 'disassociateAsMember'>;
}

/** The membership rules, and joining or leaving as the server's membership check says. */
export function MemberMembershipCtrl(
  ctx: ScreenContext,
  deps: MemberMembershipDeps = { membershipService: defaultService },
) {
  const loader = textLoader(deps.membershipService);
  const state = reactive({ isMember: false, membershipKnown: false, running: false });

  async function checkMembership(): Promise<void> {
    try {
      const answer = await deps.membershipService.isMember();
      // A refused check leaves isMember as it was, false on a first visit, yet still counts as
      // known. A thrown failure leaves membershipKnown untouched.
      if (answer.error !== true) state.isMember = answer.isMember === true;
      state.membershipKnown = true;
    } catch (e) {
      debugLog('membership check failed', e);
      box.show('ERROR_TRY_AGAIN', true);
    }
  }

  async function change(send: () => Promise<{ error?: boolean }>, done: string): Promise<void> {
    if (state.running) return;
    state.running = true;
    let ok = false;
    try {
      ok = (await send()).error !== true;
    } catch (e) {
      debugLog('membership change failed', e);
    }
    // The catch above swallows a thrown failure, so this runs either way and the buttons cannot
    // stay locked.
    state.running = false;
    box.show(ok ? done : 'ERROR_TRY_AGAIN', !ok);
  }

  const ctrl = reactive({
    viewTitle: () => t('MEMBERS'),
    texts: loader.state,
    state,
    customMsg: {} as CustomMsg,
    enter(): void {
      void checkMembership();
      void loader.load();
    },
    retry: () => void loader.load(),
    join: () => change(() => deps.membershipService.becomeMember(), 'SUBSCRIPTION_SENT'),
    unjoin: () => change(() => deps.membershipService.disassociateAsMember(), 'NO_LONGER_MEMBER'),
    // OK checks again, so the button follows the server (and a failed check is retried).
    hideMsg(): void {
      void checkMembership();
      box.hide();
    },
    leave: () => box.leave(),
  });
  // boxFor needs the reactive ctrl, so box comes last; the functions above read it only when
  // called.
  const box = boxFor(ctx, ctrl);
  return ctrl;
}

export type MemberMembershipCtrlType = ReturnType<typeof MemberMembershipCtrl>;
