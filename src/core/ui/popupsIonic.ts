import { alertController, actionSheetController, loadingController, toastController } from '@ionic/vue';
import { alertMessage, type Popups } from './popups';

let loading: HTMLIonLoadingElement | null = null;
let loadingCount = 0;

export const ionicPopups: Popups = {
  async alert(o) {
    const el = await alertController.create({
      header: o.title,
      subHeader: o.subTitle,
      message: alertMessage(o),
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
    if (loading) return;
    loading = await loadingController.create({});
    if (loadingCount > 0) await loading.present();
    else {
      await loading.dismiss();
      loading = null;
    }
  },
  async hideLoading() {
    loadingCount = Math.max(0, loadingCount - 1);
    if (loadingCount === 0 && loading) {
      const l = loading;
      loading = null;
      await l.dismiss().catch(() => undefined);
    }
  },
  async toast(text, ms = 2000) {
    const el = await toastController.create({ message: text, duration: ms, position: 'bottom' });
    await el.present();
  },
};
