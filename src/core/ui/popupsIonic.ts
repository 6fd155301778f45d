import {
  alertController,
  actionSheetController,
  IonicSafeString,
  loadingController,
  toastController,
} from '@ionic/vue';
import { alertMessage, type Popups } from './popups';

let loading: HTMLIonLoadingElement | null = null;
let loadingCount = 0;
let settling: Promise<void> = Promise.resolve();

/**
 * Brings the one spinner in line with the count, one step at a time: two
 * requests that show it together must not create two spinners, one of which
 * nobody would ever close.
 */
function settleLoading(): Promise<void> {
  settling = settling
    .then(async () => {
      if (loadingCount > 0 && !loading) {
        loading = await loadingController.create({});
        await loading.present();
      } else if (loadingCount === 0 && loading) {
        const l = loading;
        loading = null;
        await l.dismiss();
      }
    })
    .catch(() => undefined);
  return settling;
}

const safeMessage = (m: string | undefined) => (m === undefined ? undefined : new IonicSafeString(m));

export const ionicPopups: Popups = {
  async alert(o) {
    const el = await alertController.create({
      header: o.title,
      subHeader: o.subTitle,
      // Already safe (texts escaped, markup sanitized): the alert's own sanitizer would drop a whole
      // message that merely mentions "onload=", as a contact's name may.
      message: safeMessage(alertMessage(o)),
      cssClass: o.cssClass,
      backdropDismiss: o.backdropDismiss ?? false,
      buttons: (o.buttons ?? [{ text: 'OK' }]).map((b) => ({
        text: b.text,
        role: b.role,
        cssClass: b.cssClass,
        handler: b.handler
          ? () => {
              const r = b.handler?.();
              return r === false ? false : undefined;
            }
          : undefined,
      })),
    });
    await el.present();
    return { close: async () => void (await el.dismiss()), closed: el.onDidDismiss().then((r) => r.role) };
  },
  async actionSheet(o) {
    const el = await actionSheetController.create({
      header: o.title,
      buttons: o.buttons.map((b) => ({
        text: b.text,
        role: b.role,
        cssClass: b.cssClass,
        handler: b.handler as () => void,
      })),
    });
    await el.present();
    return { close: async () => void (await el.dismiss()), closed: el.onDidDismiss().then((r) => r.role) };
  },
  async showLoading() {
    loadingCount++;
    await settleLoading();
  },
  async hideLoading() {
    loadingCount = Math.max(0, loadingCount - 1);
    await settleLoading();
  },
  async toast(text, ms = 2000) {
    const el = await toastController.create({ message: text, duration: ms, position: 'bottom' });
    await el.present();
  },
};
