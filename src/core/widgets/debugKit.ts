/*
 * Puts the message box, picture viewer, option choice, spinner and alert on display on demand,
 * without a screen of their own behind them. Message buttons, chosen options and the alert's
 * follow-up are recorded in `debugKit.pressed`, in the order they happen. The viewer and the
 * option choice are mounted on first use and then kept, while the others go through the message
 * box and popup helpers.
 */
import { createApp, reactive } from 'vue';
import { IonicVue } from '@ionic/vue';
import ImageModal from '@/templates/shared/image-modal.vue';
import Selector from '@/templates/shared/selector.vue';
import { createOptionPopover } from './optionPopover';
import { createImageViewer } from './imageViewer';
import { popups } from '../ui/popups';
import { hideMessageBox, oneButtonAlert, showMessageBox, type CustomMsg } from './messageBox';

let viewer: ReturnType<typeof createImageViewer> | null = null;
interface PhoneOption {
  number: string;
  type: string;
}
let popover: ReturnType<typeof createOptionPopover<PhoneOption>> | null = null;

/**
 * Each call starts a separate Vue app, which needs its own IonicVue plugin because plugins do not
 * carry over between apps. Nothing here unmounts it, so the callers keep a module variable to
 * mount only once.
 */
function mountOver(component: Parameters<typeof createApp>[0], props: Record<string, unknown>): void {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  createApp(component, props).use(IonicVue, { mode: 'ios' }).mount(host);
}

/**
 * The shared boxes over the current screen, for the browser build's tests and
 * the console: they look and behave as when a screen shows them.
 */
export const debugKit = {
  pressed: [] as string[],
  message(customMsg: CustomMsg): void {
    const screen = reactive({
      customMsg,
      // The comma expression records the name first and then returns what hiding the box returns.
      hideMsg: () => (debugKit.pressed.push('hideMsg'), hideMessageBox()),
      doLogOut: () => (debugKit.pressed.push('doLogOut'), hideMessageBox()),
      doDelete: () => (debugKit.pressed.push('doDelete'), hideMessageBox()),
      deleteLogout: () => (debugKit.pressed.push('deleteLogout'), hideMessageBox()),
    });
    showMessageBox(screen);
  },
  picture(src: string): void {
    if (!viewer) {
      viewer = createImageViewer();
      mountOver(ImageModal, { viewer });
    }
    viewer.showImageModal(src);
  },
  /** The contact-number choice of the transfer screens. */
  options(options: PhoneOption[]): void {
    if (!popover) {
      // The const `p` stays non-null for TypeScript inside the callback below, which the
      // reassignable module variable would not.
      const p = createOptionPopover<PhoneOption>();
      popover = p;
      mountOver(Selector, {
        popover: p,
        getLabelToShow: (o: PhoneOption) => `${o.number} - ${o.type}`,
        optionSelected: (o: PhoneOption) => {
          debugKit.pressed.push(`option:${o.number}`);
          p.hideOptions();
        },
      });
    }
    popover.showOptions(options);
  },
  /** The busy spinner, as a screen's request shows and hides it. */
  loading(on: boolean): Promise<void> {
    return on ? popups.showLoading() : popups.hideLoading();
  },
  alert(title: string, message: string, buttonText: string): Promise<void> {
    return oneButtonAlert(title, message, buttonText, () => void debugKit.pressed.push('followUp'));
  },
};
