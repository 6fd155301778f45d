import { reactive } from 'vue';

/**
 * What the shell's navigation bar needs of the inbox's delete mode. The inbox
 * owns the flag and provides the two operations while it is built.
 */
export const inboxShell = reactive({
  /** True while at least one inbox message is selected for deletion. */
  selectDeletedInbox: false,
});

interface InboxDeleteMode {
  InboxElementDelete(): void;
  selectAllDeleteInbox(flag: boolean): void;
}

let provided: InboxDeleteMode | null = null;

/** The inbox hands its operations over; the returned function takes them back (when the inbox ends). */
export function provideInboxDeleteMode(impl: InboxDeleteMode): () => void {
  provided = impl;
  return () => {
    if (provided === impl) provided = null;
    inboxShell.selectDeletedInbox = false;
  };
}

/** The navigation bar's delete button in delete mode. */
export function InboxElementDelete(): void {
  provided?.InboxElementDelete();
}

/** The navigation bar's select-all box, with its new value. */
export function selectAllDeleteInbox(flag: boolean): void {
  provided?.selectAllDeleteInbox(flag);
}
