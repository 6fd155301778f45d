// The delete mode of the shell's inbox bar belongs to the shell; this name stays for the inbox's imports.
export { InboxElementDelete, inboxShell, provideInboxDeleteMode, selectAllDeleteInbox } from '@/core/shell/inboxBar';
