// The shared screen kit: widgets, input aids and helpers that screens of every subsystem use.
export { default as NgLogo } from './NgLogo.vue';
export { default as NgTicketLayoutTop } from './NgTicketLayoutTop.vue';
export { default as NgTicketLayoutBottom } from './NgTicketLayoutBottom.vue';
export { default as PhoneInput } from './PhoneInput.vue';
export { default as PhonenumberDirective } from './PhonenumberDirective.vue';
export { default as ImageModal } from '@/templates/shared/image-modal.vue';
export { default as Selector } from '@/templates/shared/selector.vue';
export { linkService, createLinkService } from './linkService';
export { messageBox, showMessageBox, hideMessageBox, oneButtonAlert } from './messageBox';
export type { CustomMsg, MessageScreen } from './messageBox';
export { createImageViewer, type ImageViewer } from './imageViewer';
export { createOptionPopover, type OptionPopover } from './optionPopover';
export { PhoneMaskFormat, FIXED_PHONE_MASK } from './phoneMask';
export { vPasswordConfirm, vTextarea, vAutofocus, passwordsMatch } from './directives';
