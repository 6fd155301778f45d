/*
 * Edits the profile, including its picture, and saves it. Entering starts a new visit and loads
 * the form; save checks it, asks about a changed phone number, sends it and then returns to the
 * profile or logs out. A picture is uploaded as soon as it is taken, but only its file name is
 * kept until a save sends it along. Because the screen object outlives a visit, the visit counter
 * lets late answers recognise that they are no longer wanted.
 */
import { reactive, ref } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { popups } from '@/core/ui/popups';
import { t } from '@/core/i18n';
import { hideMessageBox, messageBox, showMessageBox } from '@/core/widgets/messageBox';
import { userService as defaultUserService, type UserServiceType } from '../userService';
import { AuthenticationService, type AuthenticationServiceType } from '../AuthenticationService';
import { cameraServiceUpload as defaultCamera, NO_PICTURE, type CameraServiceUpload } from '../cameraServiceUpload';
import { consentText, debugLog, type CustomMsg, type UserInfo } from './common';
import {
  birthYearText,
  consentAnswers,
  dobFor,
  emptyForm,
  formFromUser,
  profileFieldErrors,
  type UpdateDataForm,
} from './profileForm';

export interface UserEditDeps {
  userService: Pick<UserServiceType, 'getUserInfo' | 'updateUserProfile'>;
  auth: Pick<AuthenticationServiceType, 'logout'>;
  camera: CameraServiceUpload;
}

const defaultDeps: UserEditDeps = {
  userService: defaultUserService,
  auth: AuthenticationService,
  camera: defaultCamera,
};

export { dobFor, type UpdateDataForm };

/** The profile editor; the screen object is kept between visits. */
export function UserEditCtrl(ctx: ScreenContext, deps: UserEditDeps = defaultDeps) {
  const form = ref<UpdateDataForm>(emptyForm());
  const photourl = ref('');
  /** The picture just taken or chosen, shown until the next load. */
  const localPhoto = ref('');
  // The number as loaded, which save compares with the typed one to see whether the phone was
  // changed.
  const previousPhoneNumber = ref('');
  // True while a phone change has not been confirmed in this visit. After a successful save it
  // also decides between the profile (true) and a logout (false).
  const phoneModificationAlert = ref(true);
  // File name of an uploaded picture not yet saved with the profile; empty when there is none.
  const newUploadedPhoto = ref('');
  const cameraOpen = ref(false);
  const savingInformation = ref(false);
  const contentLoaded = ref(false);
  const submitted = ref(false);
  const customMsg = ref<CustomMsg>({});
  // A picture upload that ends after the fan has left belongs to no visit.
  let visit = 0;

  function forgetUpload(): void {
    newUploadedPhoto.value = '';
    localPhoto.value = '';
  }

  async function load(): Promise<void> {
    // The visit is remembered before waiting. If the load starts in visit 1 and the fan leaves,
    // the counter is 2 when the answer comes, and the answer is dropped instead of overwriting the
    // form.
    const thisVisit = visit;
    let answer;
    try {
      answer = await deps.userService.getUserInfo();
    } catch {
      // The form keeps what it held; the screen must not stay a spinner, nor look loaded.
      contentLoaded.value = true;
      if (thisVisit === visit) showMsg({ message_text: t('PROFILE_LOAD_FAILED'), error: true, loadFailed: true });
      return;
    }
    if (thisVisit !== visit) return;
    if (answer.error === true) {
      contentLoaded.value = true;
      showMsg({ message_text: answer.message || t('PROFILE_LOAD_FAILED'), error: true, loadFailed: true });
      return;
    }
    const u = (answer.user?.data ?? {}) as UserInfo;
    photourl.value = u.photourl ?? '';
    form.value = formFromUser(u);
    // Taken from the converted form rather than the raw record, so an untouched number compares as
    // equal in save.
    previousPhoneNumber.value = form.value.phone;
    contentLoaded.value = true;
  }

  function showMsg(msg: CustomMsg): void {
    customMsg.value = msg;
    showMessageBox(ctrl, ctx.life);
  }

  const yearText = () => birthYearText(form.value);
  /** Each field's own rule; SAVE does nothing while one fails. */
  const fieldErrors = () => profileFieldErrors(form.value);

  // True only when CONTINUE was pressed. Cancelling, or closing the popup in another way, leaves
  // go at false.
  async function askPhoneChange(): Promise<boolean> {
    let go = false;
    const handle = await popups.alert({
      title: t('EDIT_DATA'),
      text: t('PHONE_MODIFICATION_MSG'),
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        { text: t('CONTINUE'), cssClass: 'popup-button-emphasis', handler: () => void (go = true) },
      ],
    });
    // The popup call returns while the popup is still open, so the answer is known only after it
    // has closed.
    await handle.closed;
    return go;
  }

  async function save(): Promise<void> {
    // Set before any check, so the view can tell that a save was tried even when the form is
    // refused.
    submitted.value = true;
    if (savingInformation.value) return;
    const errs = fieldErrors();
    if (errs.username || errs.phone || errs.email || errs.birthyear) return;
    const f = form.value;
    // Spaces are ignored: '912 34 567' and '91234567' count as the same number and raise no
    // question.
    if (phoneModificationAlert.value && f.phone.replace(/\s/g, '') !== previousPhoneNumber.value.replace(/\s/g, '')) {
      if (!(await askPhoneChange())) return;
      phoneModificationAlert.value = false;
    }
    const year = yearText();
    if (year !== '' && !/^\d{4}$/.test(year)) {
      showMsg({ message_text: t('ENTER_VALID_BIRTHYEAR'), error: true });
      return;
    }
    const consents = consentAnswers(f.consents);
    // Written to the form before the check for missing answers, because the form itself is spread
    // into the request below.
    f.consentsToSave = consents.toSave;
    if (consents.missing) {
      showMsg({ message_text: t('CONSENTS_REQUIRED'), error: true });
      return;
    }
    savingInformation.value = true;
    // dobFor gets the old date along with the typed year; an empty year clears the date.
    f.dob = year === '' ? null : dobFor(year, f.dob);
    try {
      const answer = await deps.userService.updateUserProfile(
        { ...f, genderId: f.genderId || null, phone: f.phone.replace(/\s/g, '') },
        newUploadedPhoto.value,
        f.country?.id_country,
      );
      if (answer.error === true) {
        showMsg({ message_text: answer.message || t('PROFILE_SAVE_FAILED'), error: true });
      } else if (phoneModificationAlert.value) {
        // The picture now belongs to the profile.
        newUploadedPhoto.value = '';
        showMsg({ message_text: t('PROFILE_UPDATED'), toProfile: true });
      } else {
        // Reached only after a confirmed phone change. The picture name is cleared first, as it is
        // already saved, and then the fan is logged out.
        newUploadedPhoto.value = '';
        await deps.auth.logout();
      }
    } catch {
      showMsg({ message_text: t('PROFILE_SAVE_FAILED'), error: true });
    } finally {
      savingInformation.value = false;
    }
  }

  async function picture(take: boolean): Promise<void> {
    // One picture at a time: the flag is set before the camera opens and cleared however it ends,
    // also after a cancel.
    if (cameraOpen.value) return;
    cameraOpen.value = true;
    const thisVisit = visit;
    try {
      const r = take ? await deps.camera.takePicture() : await deps.camera.choosePicture();
      // A picture that arrives after the fan has left is ignored, or it would be attached to a
      // later visit's save.
      if (thisVisit !== visit) return;
      newUploadedPhoto.value = r.fileName;
      localPhoto.value = r.preview || r.file;
    } catch (e) {
      // A cancelled pick needs no message; a failed upload does, and the old photo stays.
      debugLog('picture not taken or not uploaded');
      if (thisVisit === visit && !(e instanceof Error && e.message === NO_PICTURE)) {
        showMsg({ message_text: t('PHOTO_UPLOAD_FAILED'), error: true });
      }
    } finally {
      cameraOpen.value = false;
    }
  }

  const ctrl = reactive({
    viewTitle: () => t('EDIT_DATA'),
    form,
    photourl,
    localPhoto,
    previousPhoneNumber,
    phoneModificationAlert,
    newUploadedPhoto,
    cameraOpen,
    savingInformation,
    contentLoaded,
    submitted,
    customMsg,
    enter(): void {
      // Counted up both here and on leaving, so answers from before either point no longer match.
      visit++;
      phoneModificationAlert.value = true;
      submitted.value = false;
      forgetUpload();
      void load();
    },
    leave(): void {
      // An unsaved picture must not turn up at a later save.
      visit++;
      forgetUpload();
      // The message box is shared between screens; only one opened by this screen is closed.
      if (messageBox.screen === ctrl) hideMessageBox();
    },
    fieldErrors,
    consentText,
    // The new picture wins over the stored one; forgetUpload empties it and the stored one shows
    // again.
    shownPhoto: () => localPhoto.value || photourl.value,
    save,
    choosePicture: () => picture(false),
    takePicture: () => picture(true),
    cancel(): void {
      forgetUpload();
      void nav.go('app.userProfile');
    },
    hideMsg(): void {
      hideMessageBox();
      const after = customMsg.value;
      // customMsg still holds the message just closed. Only the one for a successful save has
      // toProfile, so closing an error keeps the fan in the editor.
      if (after.toProfile) void nav.go('app.userProfile', {}, { historyRoot: true, disableAnimate: true });
    },
  });
  return ctrl;
}

export type UserEditCtrlType = ReturnType<typeof UserEditCtrl>;
