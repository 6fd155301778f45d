import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { config } from '@/core/config';
import { t } from '@/core/i18n';
import { popups as defaultPopups, type Popups } from '@/core/ui/popups';
import { screenQuestion } from '@/core/ui/screenQuestion';
import { openExternalLink } from '@/core/shell/outsideLinks';
import { debugLog } from '@/core/shell/debugLog';
import { endingOf } from '@/core/http/loadEnding';
import { inboxShell, provideInboxDeleteMode } from '@/core/shell/inboxBar';
import { inboxService as defaultService, type InboxMessage, type InboxService } from './inboxService';
import { badgeText, deleteIds, targetOf } from './inboxRules';
import { newRows } from '../fanwall/pager';

export const PAGE_SIZE = 10;

export interface InboxDeps {
  inboxService: Pick<InboxService, 'getMsgs' | 'markMsgAsRead' | 'getUnreadMsgsAmount' | 'deleteMsgs'>;
  go: (state: string, params: Record<string, unknown>) => void;
  openUrl: (url: string) => void;
  popups: Pick<Popups, 'alert'>;
  languageId: () => number;
}

const defaultDeps: InboxDeps = {
  inboxService: defaultService,
  go: (state, params) => void nav.go(state, params),
  openUrl: (url) => void openExternalLink(url),
  popups: defaultPopups,
  languageId: () => config.languageId,
};

/** The inbox: pages of messages, the unread badge, opening a message and deleting a selection. */
export function InboxCtrl(ctx: ScreenContext, deps: InboxDeps = defaultDeps) {
  const state = reactive({
    messages: [] as InboxMessage[],
    loaded: false,
    moreData: false,
    /** A page could not be fetched: the spinner gives way to this note until a refresh. */
    loadFailed: false,
    /** The server's words for a refused page ('' when it gave none). */
    failMessage: '',
    badgeOn: false,
    unreadAmount: 0,
    selectedCount: 0,
  });
  const alive = () => !ctx.life.isEnded;
  // A refresh replaces the list: pages asked for before it are dropped when they come.
  let generation = 0;
  let deleting = false;
  // One delete question at a time, answered only while the inbox is shown.
  const question = screenQuestion(deps.popups, ctx);
  // The rows the server has sent in this visit, repeats included: together with the rows deleted
  // since (which the server no longer holds) they give where the next page starts.
  let received = 0;

  const setDeleteMode = () => {
    if (alive()) inboxShell.selectDeletedInbox = state.selectedCount > 0;
  };
  inboxShell.selectDeletedInbox = false;

  async function loadPage(offset: number): Promise<void> {
    const mine = generation;
    state.loaded = false;
    state.moreData = false;
    state.loadFailed = false;
    const end = await endingOf(() => deps.inboxService.getMsgs(deps.languageId(), PAGE_SIZE, offset));
    if (mine !== generation) return;
    const rows =
      end.ending === 'loaded' && Array.isArray(end.answer.messages) ? (end.answer.messages as unknown[]) : null;
    if (rows) {
      const records = rows.filter((r): r is InboxMessage => !!r && typeof r === 'object');
      if (rows.length > PAGE_SIZE - 1) state.moreData = true;
      received += rows.length;
      // A message that came in between two pages moves the older ones down: the next page then
      // starts with a message already shown, which is not added again.
      state.messages.push(...newRows(state.messages, records, (m) => m.id_message));
    } else {
      // Refused or failed: said as such, never as an empty inbox; the rows shown stay.
      debugLog('inbox page could not be loaded', end);
      state.loadFailed = true;
      state.failMessage = end.ending === 'refused' ? end.message : '';
    }
    state.loaded = true;
  }

  async function loadUnreadAmount(): Promise<void> {
    state.badgeOn = false;
    let answer;
    try {
      answer = await deps.inboxService.getUnreadMsgsAmount();
    } catch (e) {
      debugLog('inbox unread count could not be loaded', e);
      return;
    }
    const n = Number(answer.result);
    if (answer.error === true || !Number.isFinite(n) || n <= 0) return;
    state.unreadAmount = n;
    state.badgeOn = true;
  }

  function dropUnread(by: number): void {
    state.unreadAmount = Math.max(0, state.unreadAmount - by);
  }

  async function refresh(): Promise<void> {
    generation++;
    received = 0;
    state.messages = [];
    clearSelection();
    const page = loadPage(0);
    void loadUnreadAmount();
    await page;
  }

  // The server removes what was deleted, so the next page starts that many rows earlier.
  const nextOffset = () => received - state.messages.filter((m) => m.view === 1).length;

  function loadMore(): Promise<void> {
    if (!state.moreData || !state.loaded) return Promise.resolve();
    return loadPage(nextOffset());
  }

  async function markRead(m: InboxMessage): Promise<void> {
    if (m.isProcessing) return;
    m.isProcessing = true;
    let answer;
    try {
      answer = await deps.inboxService.markMsgAsRead(m.id_message);
    } catch (e) {
      debugLog('inbox message could not be marked read', e);
      m.isProcessing = false;
      return;
    }
    if (answer.error === true || m.is_read !== 0) return;
    m.is_read = 1;
    dropUnread(1);
  }

  function openMessage(m: InboxMessage): void {
    const target = targetOf(m);
    if (target && 'url' in target) deps.openUrl(target.url);
    else if (target) deps.go(target.state, target.params);
    void markRead(m);
  }

  const shown = computed(() => state.messages.filter((m) => m.view !== 1));

  function toggleSelect(m: InboxMessage, on = !m.selected): void {
    if (m.view === 1 || !!m.selected === on) return;
    m.selected = on;
    state.selectedCount = on ? state.selectedCount + 1 : Math.max(0, state.selectedCount - 1);
    setDeleteMode();
  }

  function clearSelection(): void {
    for (const m of state.messages) m.selected = false;
    state.selectedCount = 0;
    setDeleteMode();
  }

  function selectAllDeleteInbox(flag: boolean): void {
    if (!flag) return clearSelection();
    for (const m of shown.value) if (!m.selected) toggleSelect(m, true);
  }

  async function deleteSelected(): Promise<void> {
    const rows = shown.value.filter((m) => m.selected);
    if (rows.length === 0 || deleting) return;
    const unread = rows.filter((m) => m.is_read === 0).length;
    deleting = true;
    let answer;
    try {
      answer = await deps.inboxService.deleteMsgs(deleteIds(rows));
    } catch (e) {
      debugLog('inbox messages could not be deleted', e);
      return;
    } finally {
      deleting = false;
    }
    if (answer.error === true) return;
    for (const m of rows) {
      m.view = 1;
      m.selected = false;
    }
    state.selectedCount = 0;
    setDeleteMode();
    dropUnread(unread);
  }

  async function InboxElementDelete(): Promise<void> {
    await question.ask({
      title: t('MSG_DELETE_INBOX_TITLE'),
      text: t('MSG_DELETE_INBOX'),
      cssClass: 'inbox-delete-popup',
      buttons: [
        { text: t('CANCEL'), role: 'cancel', cssClass: 'popup-button-grey' },
        { text: t('ERASE'), cssClass: 'popup-button-emphasis', handler: () => void deleteSelected() },
      ],
    });
  }

  ctx.life.add(provideInboxDeleteMode({ InboxElementDelete: () => void InboxElementDelete(), selectAllDeleteInbox }));

  const badge = computed(() => (state.badgeOn ? badgeText(state.unreadAmount) : null));

  return {
    viewTitle: () => t('INBOX'),
    viewBadge: () => badge.value,
    state,
    shown,
    badge,
    showEmpty: computed(() => state.loaded && !state.loadFailed && shown.value.length === 0),
    enter(): void {
      void loadUnreadAmount();
      void loadPage(0);
    },
    refresh,
    loadMore,
    /** TRY_AGAIN: the list anew when nothing is shown, else the page that failed. */
    retry: (): Promise<void> => (state.messages.length === 0 ? refresh() : loadPage(nextOffset())),
    openMessage,
    toggleSelect,
    selectAllDeleteInbox,
    InboxElementDelete,
    deleteSelected,
  };
}

export type InboxCtrlType = ReturnType<typeof InboxCtrl>;
