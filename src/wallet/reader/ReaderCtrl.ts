/*
 * Builds the state and actions of the gate reader screen around one loaded match. Calling `enter`
 * asks for the current match; once it is in `state`, the scan flow and the visitor counters pick
 * it up through the shared `matchId` getter. The service owns the scan log and totals, and
 * `showLog` hands its current ones to the screen after a change. The counters need both a match
 * and their setting, which may arrive in either order, so two places try to start them.
 */
import { debugLog } from '@/core/shell/debugLog';
import { computed, reactive, shallowRef, watch } from 'vue';
import { ellipsisVertical, qrCode } from 'ionicons/icons';
import { api } from '@/core/http/api';
import { clock } from '@/core/clock';
import { currentLanguage, formatDate, parseServerDate, t, useTextsOf, type LanguageCode } from '@/core/i18n';
import { readStoredLanguage } from '@/core/identity';
import { platform, type ScannerPort } from '@/core/platform';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { openLanguageSheet } from '@/core/shell/languageSheet';
import { mainService } from '@/core/shell/mainService';
import { popups as appPopups, type Popups } from '@/core/ui/popups';
import { matchService } from '@/ticketsales/matchService';
import type { ReaderMatchAnswer } from '@/ticketsales/matchService';
import { fetchPopupTexts, type PopupTexts } from './readerTexts';
import { readerScan } from './readerScan';
import { logRows, totalLines } from './scanLogView';
import { NOT_A_READER, ticketsService, type TicketsService } from './TicketsService';
import { visitorCounters } from './visitorCounters';

const VISITOR_SETTING = 'match.ticketreader.visitorstatus';

export interface ReaderMatch {
  matchid: number | string;
  date_time?: string;
  event_type?: number | string;
  home_team_name?: string;
  away_team_name?: string;
  stage_title?: string;
  /**
   * Not part of the answer: `loadCurrentMatch` derives it from `date_time`.
   */
  date: Date | null;
}

export interface ReaderDeps {
  service: () => TicketsService;
  getMatchInfoReader: () => Promise<ReaderMatchAnswer>;
  scanner: () => ScannerPort;
  popups: Popups;
  isEnabled: (setting: string) => boolean;
  storedLanguage: () => LanguageCode;
  useTexts: (code: LanguageCode) => Promise<void>;
  setLanguageHeader: (code: LanguageCode) => void;
  canGoBack: () => boolean;
  back: () => void;
}

export const defaultReaderDeps: ReaderDeps = {
  service: ticketsService,
  // The members written as arrow functions look up their target when called, not when this module
  // loads.
  getMatchInfoReader: () => matchService.getMatchInfoReader(),
  scanner: () => platform.scanner,
  popups: appPopups,
  isEnabled: (n) => mainService.isEnabled(n),
  // A stored choice wins; without one the language now on screen is taken.
  storedLanguage: () => readStoredLanguage() ?? currentLanguage.value,
  useTexts: useTextsOf,
  setLanguageHeader: (code) => void (api.headers['language'] = code),
  canGoBack: () => nav.canGoBack(),
  back: () => void nav.back(),
};

/** The gate reader: the current match, scanning and redeeming, the scan log and the visitor counters. */
export function ReaderCtrl(ctx: ScreenContext, deps: ReaderDeps = defaultReaderDeps) {
  const service = deps.service();
  const { life } = ctx;
  const state = reactive({
    match: null as ReaderMatch | null,
    matchLoaded: false,
    /** The current match could not be read: said, with TRY_AGAIN, and nothing is scanned or counted. */
    matchFailed: false,
    showTotals: false,
    nextLang: deps.storedLanguage(),
  });
  const texts = shallowRef<PopupTexts>(fetchPopupTexts());
  // The log and totals live in the service; the screen shows the service's current ones.
  const tickets = shallowRef(service.getList());
  const totals = shallowRef(service.getTotals());
  // A shallow ref reacts to a new reference only, so the log and totals are assigned again here
  // instead of being watched in depth.
  const showLog = () => {
    tickets.value = service.getList();
    totals.value = service.getTotals();
  };
  // Must run before `showLog`: the refs above may already hold another user's entries, and the
  // call after this one replaces them with the emptied log.
  service.forgetOtherUsersScans();
  showLog();

  // Null until a match is loaded, and `scanTicket` does not start while it is null.
  const matchId = () => state.match?.matchid ?? null;
  const scan = readerScan({
    service,
    scanner: deps.scanner(),
    popups: deps.popups,
    isEnabled: deps.isEnabled,
    matchId,
    // Handed over as a getter so that popups opened after a language change use the new texts.
    texts: () => texts.value,
    now: () => clock.now(),
    life,
    logged: showLog,
  });
  const visitors = visitorCounters({ service, clock, life, matchId });

  // May be called more than once: the `enabled` flag is set before anything else, so a later call
  // returns at once and no second start happens.
  function startCounters(): void {
    if (!state.match || visitors.visitorStatus.enabled) return;
    visitors.visitorStatus.enabled = true;
    visitors.checkAutoRefresh(state.match.date);
    void visitors.getVisitorStatus();
  }
  // Opened as the first screen of a start, the reader may load its match before the settings
  // arrive; the counters then start with the setting's answer.
  life.add(
    watch(
      () => deps.isEnabled(VISITOR_SETTING),
      (on) => on && startCounters(),
    ),
  );

  // Runs on entering the screen and again from TRY_AGAIN.
  async function loadCurrentMatch(): Promise<void> {
    let answer: ReaderMatchAnswer;
    state.matchFailed = false;
    try {
      answer = await deps.getMatchInfoReader();
    } catch (e) {
      debugLog('reader: the current match could not be loaded', e);
      // Only a first load that fails is shown as failed; after a later failure the match already
      // on screen stays usable.
      if (!life.isEnded && !state.matchLoaded) state.matchFailed = true;
      return;
    }
    // The screen may have been left while the request was under way.
    if (life.isEnded) return;
    const result = answer?.result;
    // Only a missing or null id is turned down, so an id of 0 still counts as a match.
    if (result && typeof result === 'object' && result.matchid !== undefined && result.matchid !== null) {
      state.match = { ...(result as Omit<ReaderMatch, 'date'>), date: parseServerDate(result.date_time) };
      state.matchLoaded = true;
      // The id is compared as text, so 200 and "200" are the same match and its log survives a
      // reload.
      if (service.storedMatchId() !== String(result.matchid)) {
        // Emptied before the new id is stored, so the new id never stands beside the former
        // match's scans.
        service.clearData();
        service.setMatchId(result.matchid);
      }
      showLog();
      // The watcher above reports changes only; a setting that was already on needs this direct
      // start.
      if (deps.isEnabled(VISITOR_SETTING)) startCounters();
      return;
    }
    // A user refused as gate staff gets no "no match" popup; the code may come as a number or as
    // text.
    if (Number(answer?.code) === NOT_A_READER) return;
    void deps.popups.alert({
      title: t('UPCOMING_MATCHES'),
      text: texts.value.NO_MATCH_FOUND,
      buttons: [
        { text: t('OK'), handler: () => (deps.canGoBack() ? deps.back() : undefined) },
        { text: t('TRY_AGAIN'), handler: () => void loadCurrentMatch() },
      ],
    });
  }

  function openSettingsMenu(): void {
    openLanguageSheet(deps.popups, state.nextLang, (code) => void changeLanguage(code));
  }

  /** For this visit only: the texts and the `language` header switch; the stored choice and the date locale stay. */
  async function changeLanguage(code: LanguageCode): Promise<void> {
    if (code === state.nextLang) return;
    // Set before the wait, so that requests sent while the texts load already carry the new
    // language.
    deps.setLanguageHeader(code);
    await deps.useTexts(code);
    state.nextLang = code;
    // The popup texts are a snapshot, so they are fetched again once the new texts are in.
    texts.value = fetchPopupTexts();
  }

  const match = computed(() => state.match);
  // `Number` accepts 2 and "2"; without a match it gives NaN, hence false.
  const isEventMatch = computed(() => Number(state.match?.event_type) === 2);

  return {
    viewTitle: () => t('TICKETS'),
    viewActions: [{ id: 'more', icon: ellipsisVertical, label: () => t('CHOOSE_LANGUAGE'), run: openSettingsMenu }],
    qrIcon: qrCode,
    state,
    match,
    isEventMatch,
    matchTime: computed(() => (state.match?.date ? formatDate(state.match.date, 'dd MMM HH:mm') : '')),
    scan,
    visitors,
    rows: computed(() => logRows(tickets.value)),
    totals: computed(() => totalLines(totals.value)),
    hasLog: computed(() => tickets.value.length > 0),
    toggleTotals: () => void (state.showTotals = !state.showTotals),
    loadCurrentMatch,
    scanTicket: () => scan.scanTicket(),
    openSettingsMenu,
    changeLanguage,
    enter: () => void loadCurrentMatch(),
  };
}

export type ReaderCtrlType = ReturnType<typeof ReaderCtrl>;
