/*
 * Drives the referral screen: it loads the campaigns, sends an invitation to a contact the user
 * picks, and then loads the campaigns again. An invitation goes from the contact picker through
 * the choice of a number and a confirming popup to the campaign service; the message box speaks up
 * where a contact cannot be used or the server refuses. The methods share one reactive state,
 * which the view reads through computed values and small predicates. Picks and service answers
 * that arrive after the screen's lifetime has ended are dropped.
 */
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { platform as defaultPlatform, type ContactsPort } from '@/core/platform';
import { currentLanguage, sanitizeMarkup, t } from '@/core/i18n';
import { popups as defaultPopups, type Popups } from '@/core/ui/popups';
import { showMessageBox, type CustomMsg } from '@/core/widgets/messageBox';
import { debugLog } from '@/core/shell/debugLog';
import { readStoredLanguage } from '@/core/identity';
import {
  campaignService as defaultService,
  type Campaign,
  type CampaignService,
  type ContactPicked,
} from './campaignService';
import { descriptionIn, mobileNumbers } from './contactNumber';

export interface ReferralsDeps {
  campaignService: Pick<CampaignService, 'getCampaignsList' | 'invitedFriend'>;
  contacts: Pick<ContactsPort, 'pick'>;
  popups: Pick<Popups, 'alert'>;
  /**
   * A function and not a value, so that a list load asks again and follows a language changed
   * since the last one.
   */
  language: () => string;
}

const defaultDeps: ReferralsDeps = {
  campaignService: defaultService,
  // A getter, so the contacts port is looked up when a contact is picked and not when this module
  // loads.
  get contacts() {
    return defaultPlatform.contacts;
  },
  popups: defaultPopups,
  language: () => readStoredLanguage() ?? currentLanguage.value,
};

const sentCount = (c: Campaign) => (Array.isArray(c.referral) ? c.referral.length : 0);

/** Referral campaigns: invite a friend from the contact book, see the invitations sent. */
export function ReferralsCtrl(ctx: ScreenContext, deps: ReferralsDeps = defaultDeps) {
  // campaigns stays null until a list has been accepted, while an empty array means the server has
  // none; showNone depends on that difference.
  const state = reactive({
    campaigns: null as Campaign[] | null,
    loading: true,
    toggle: {} as Record<number, boolean>,
    contactPicked: null as ContactPicked | null,
    customMsg: {} as CustomMsg,
  });

  /** The campaign list with each description in the chosen language, through the sanitizer. */
  function withDescriptions(list: unknown): Campaign[] {
    const language = deps.language();
    // Each campaign is copied before the text is added, so the server's answer stays as it came. A
    // result that is no array becomes an empty list, and entries such as null are dropped.
    return (Array.isArray(list) ? list : [])
      .filter((c): c is Campaign => !!c && typeof c === 'object')
      .map((c) => ({ ...c, description_text: sanitizeMarkup(descriptionIn(c.description, language)) }));
  }

  async function getCampaings(): Promise<void> {
    state.loading = true;
    try {
      const answer = await deps.campaignService.getCampaignsList();
      if (ctx.life.isEnded) return;
      // Only an explicit error of false replaces the list; a null answer or one without the field
      // leaves the shown campaigns alone.
      if (answer?.error === false) state.campaigns = withDescriptions(answer.result);
      state.loading = false;
    } catch (e) {
      debugLog('campaigns could not be loaded', e);
    }
  }

  function showMsg(msg: CustomMsg): void {
    state.customMsg = msg;
    showMessageBox(ctrl, ctx.life);
  }

  async function getContactPhoneNumber(
    id: Campaign['id'],
    idCampaignUser: Campaign['id_campaign_user'],
  ): Promise<void> {
    let contact;
    try {
      contact = await deps.contacts.pick();
    } catch (e) {
      debugLog('contact pick failed', e);
      return;
    }
    // An empty pick means nothing was chosen and ends without a message.
    if (!contact || ctx.life.isEnded) return;
    // No contact could be chosen at all: the fan is told why, not left with a button that does nothing.
    if ('unavailable' in contact) {
      const why = contact.unavailable === 'denied' ? 'CONTACTS_ACCESS_REFUSED' : 'CONTACT_PICKER_MISSING';
      return showMsg({ message_text: t(why), error: true });
    }
    await parseContact(contact, id, idCampaignUser);
  }

  async function parseContact(
    contact: { name: string; phones: { type: string; number: string }[] },
    id: Campaign['id'],
    idCampaignUser: Campaign['id_campaign_user'],
  ): Promise<void> {
    // With more than one mobile number the first in the contact book's order is invited.
    const [number] = mobileNumbers(contact);
    if (!number) return showMsg({ message_text: t('CONTACT_HAS_NO_PHONES'), error: true });
    // The two ids are easily swapped: a campaign with id 31 and id_campaign_user 3101 is sent as
    // id 31 and campaign_id 3101.
    const picked: ContactPicked = {
      name: String(contact.name ?? ''),
      ptype: number.type,
      userPhone: number.digits,
      campaign_id: idCampaignUser,
      id,
    };
    state.contactPicked = picked;
    // The OK handler holds this very picked object, so a later pick that replaces
    // state.contactPicked cannot change what is sent.
    await deps.popups.alert({
      title: t('INVITE_FRIEND'),
      text: `${t('INVITE_FRIEND_CONTENT')} ${picked.name}?`,
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        { text: t('OK'), handler: () => void invitedFriend(picked) },
      ],
    });
  }

  async function invitedFriend(picked: ContactPicked): Promise<void> {
    state.loading = true;
    let answer: Awaited<ReturnType<ReferralsDeps['campaignService']['invitedFriend']>>;
    try {
      answer = await deps.campaignService.invitedFriend(picked);
    } catch (e) {
      debugLog('invitation failed', e);
      return;
    }
    if (ctx.life.isEnded) return;
    // An answer without an array keeps the campaigns shown, whereas getCampaings would take the
    // same answer as an empty list.
    if (answer?.error === false && Array.isArray(answer.result)) state.campaigns = withDescriptions(answer.result);
    state.loading = false;
    // A refused invitation is said with the server's own words.
    if (answer?.error === true) showMsg({ message_text: answer.message || t('INVITATION_NOT_SENT'), error: true });
    // Accepted and refused invitations both end in a reload, so the counts shown come from a fresh
    // list.
    void getCampaings();
  }

  const ctrl = reactive({
    viewTitle: () => t('REFERRALS'),
    state,
    get customMsg() {
      return state.customMsg;
    },
    set customMsg(v: CustomMsg) {
      state.customMsg = v;
    },
    shown: computed(() => state.campaigns ?? []),
    showNone: computed(() => state.campaigns !== null && state.campaigns.length === 0),
    sentCount,
    // With referal_number 2, one invitation gives 1 < 2 and may be followed by another, while two
    // give 2 < 2 and may not. Without an invitation array the limit is not looked at.
    canInvite: (c: Campaign) => !Array.isArray(c.referral) || c.referral.length < Number(c.referal_number ?? 0),
    hasInvitations: (c: Campaign) => Array.isArray(c.referral),
    enter(): void {
      void getCampaings();
    },
    getCampaings,
    getContactPhoneNumber,
    parseContact,
    invitedFriend,
    showHideFriends(position: number): void {
      // A position not toggled before is undefined, so its first call opens it.
      state.toggle[position] = !state.toggle[position];
    },
  });
  return ctrl;
}

export type ReferralsCtrlType = ReturnType<typeof ReferralsCtrl>;
