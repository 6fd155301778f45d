import { debugLog } from '@/core/shell/debugLog';
import { computed, reactive } from 'vue';
import type { Answer } from '@/core/http/api';
import type { ScannerPort } from '@/core/platform';
import type { Lifetime } from '@/core/screens/lifetime';
import type { Popups } from '@/core/ui/popups';
import { t } from '@/core/i18n';
import { chosenTicketIds, type ScanEntry, type ScannedSeat } from './scanLog';
import { invalidReason, isValidAnswer, type PopupTexts } from './readerTexts';
import type { TicketsService } from './TicketsService';

export type ReaderPopup = 'valid' | 'partial' | 'invalid';

export interface ReaderScanDeps {
  service: Pick<
    TicketsService,
    'checkTicket' | 'redeemTicket' | 'redeemTicketPartial' | 'addTicket' | 'addTicketPartial' | 'settleTicket'
  >;
  scanner: ScannerPort;
  popups: Pick<Popups, 'alert' | 'showLoading' | 'hideLoading'>;
  isEnabled: (setting: string) => boolean;
  matchId: () => string | number | null;
  texts: () => PopupTexts;
  now: () => number;
  life: Lifetime;
  /** Runs after every change of the scan log. */
  logged: () => void;
}

/**
 * What a redeem request brought: the server's yes, its no (with its reason), a login request, or an
 * answer lost on the way (an HTTP error, no answer, or one that does not say): the server may have
 * redeemed the ticket.
 */
type RedeemOutcome = { done: true } | { refused: string } | { lost: true } | { toLogin: true };

/** What the server holds of a ticket whose redeem answer was lost, as a new check of its code tells. */
type Held = 'redeemed' | 'open' | 'notKnown' | 'toLogin';

/**
 * One scan after the other: the scanner, the server's check, the result
 * popups and the redeem. The log holds what the server confirmed: a redeem is
 * logged once the server has done it; one refused or answered with a login
 * request is logged as not redeemed. A redeem whose answer is lost is logged
 * as not known, and the code is checked again so that the log shows what the
 * server holds.
 */
export function readerScan(deps: ReaderScanDeps) {
  const state = reactive({
    popup: null as ReaderPopup | null,
    /** The entry of the scan shown in the open popup. */
    lastReadedTicket: null as ScanEntry | null,
    redeemed: false,
    upcomingMatch: false,
    seatsShown: false,
    /** A scan, check or redeem is under way: a second one does not start. */
    busy: false,
  });
  let scanned: { code: string; secureCode: unknown } | null = null;

  const ended = () => deps.life.isEnded;
  const data = () => state.lastReadedTicket?.data ?? null;
  const seats = computed<ScannedSeat[]>(() => (Array.isArray(data()?.seats) ? (data()?.seats as ScannedSeat[]) : []));
  const qtyLines = computed(() => Object.entries(data()?.qty ?? {}).map(([name, count]) => ({ name, count })));

  function openPopup(p: ReaderPopup): void {
    state.seatsShown = false;
    state.popup = p;
  }

  function errorAlert(title: string, text: string, then?: () => void): void {
    if (ended()) return;
    void deps.popups.alert({ title, text, buttons: [{ text: t('OK'), handler: () => then?.() }] });
  }

  async function underOverlay<T>(work: () => Promise<T>): Promise<T> {
    void deps.popups.showLoading();
    try {
      return await work();
    } finally {
      void deps.popups.hideLoading();
    }
  }

  async function scanTicket(): Promise<void> {
    if (state.busy || state.popup || ended() || deps.matchId() === null) return;
    state.busy = true;
    let result;
    try {
      result = await deps.scanner.scanQr();
    } catch (e) {
      debugLog('reader: the scanner failed', e);
      state.busy = false;
      errorAlert(deps.texts().ALERT_ERROR_TITLE, deps.texts().ALERT_ERROR_MSG);
      return;
    }
    state.busy = false;
    if ('cancelled' in result || ended()) return;
    await processTicket(result.text);
  }

  async function processTicket(code: string): Promise<void> {
    const matchId = deps.matchId();
    if (matchId === null || state.busy) return;
    state.busy = true;
    let answer;
    try {
      answer = await underOverlay(() => deps.service.checkTicket(code, matchId));
    } catch (e) {
      debugLog('reader: the check failed', e);
      state.busy = false;
      errorAlert(deps.texts().ERROR, deps.texts().ALERT_ERROR_MSG);
      return;
    }
    state.busy = false;
    // Null: the server sent the user to the login screen; this scan ends here.
    if (answer === null || ended()) return;
    scanned = { code, secureCode: answer.secureCode };
    state.lastReadedTicket = { readTime: deps.now(), data: answer.result ?? undefined };
    if (isValidAnswer(answer.valid)) {
      state.redeemed = false;
      state.upcomingMatch = false;
      openPopup('valid');
    } else {
      const why = invalidReason(answer.err_code);
      state.redeemed = why.redeemed;
      state.upcomingMatch = why.upcomingMatch;
      openPopup('invalid');
    }
  }

  async function askServer(send: () => Promise<Answer | null>): Promise<RedeemOutcome> {
    try {
      const answer = await send();
      if (answer === null) return { toLogin: true };
      if (answer.error === false) return { done: true };
      if (answer.error === true)
        return { refused: typeof answer.message === 'string' && answer.message ? answer.message : '' };
      return { lost: true };
    } catch (e) {
      debugLog('reader: the redeem got no answer', e);
      return { lost: true };
    }
  }

  /**
   * Checks the code again after a redeem whose answer was lost. The ticket is redeemed when the server
   * now finds it redeemed or used, or, for chosen seats, when the still open seats no longer list them;
   * a ticket still valid with its seats open was not redeemed.
   */
  async function heldByServer(code: string, chosen: Array<number | string> | null): Promise<Held> {
    const matchId = deps.matchId();
    if (matchId === null) return 'notKnown';
    let answer;
    try {
      answer = await deps.service.checkTicket(code, matchId);
    } catch (e) {
      debugLog('reader: the check after a lost redeem answer failed', e);
      return 'notKnown';
    }
    if (answer === null) return 'toLogin';
    if (answer.error === true) return 'notKnown';
    if (!isValidAnswer(answer.valid)) return invalidReason(answer.err_code).redeemed ? 'redeemed' : 'notKnown';
    if (chosen === null) return 'open';
    const open = new Set(
      (Array.isArray(answer.result?.seats) ? answer.result.seats : []).map((x) => String(x?.id_ticket)),
    );
    return chosen.some((id) => open.has(String(id))) ? 'open' : 'redeemed';
  }

  /**
   * Logs the outcome the server gave and says what follows once the overlay is down: the next scan
   * after a redeem, or the alert's text otherwise (none after a login request).
   */
  async function settle(
    entry: ScanEntry,
    outcome: RedeemOutcome,
    code: string,
    chosen: Array<number | string> | null,
  ): Promise<{ next: true } | { alert: string } | null> {
    const texts = deps.texts();
    const redeemed = () => {
      entry.valid = true;
      entry.status = texts.REDEEMED;
    };
    if ('done' in outcome) {
      redeemed();
      if (chosen) deps.service.addTicketPartial(entry);
      else deps.service.addTicket(entry);
      deps.logged();
      return { next: true };
    }
    entry.valid = false;
    if ('lost' in outcome) {
      // Logged at once, so that the staff see it while the server is asked what it holds.
      entry.status = texts.NOT_KNOWN;
      entry.notKnown = true;
      deps.service.addTicket(entry);
      deps.logged();
      const held = await heldByServer(code, chosen);
      if (held === 'toLogin') return null;
      if (held === 'notKnown') return { alert: texts.REDEEM_NOT_KNOWN };
      delete entry.notKnown;
      if (held === 'redeemed') redeemed();
      else entry.status = texts.INVALID;
      deps.service.settleTicket(entry, chosen !== null);
      deps.logged();
      return held === 'redeemed' ? { next: true } : { alert: texts.ALERT_ERROR_MSG };
    }
    // Refused or sent to the login: the staff see in the log that this scan was not redeemed.
    entry.status = texts.INVALID;
    deps.service.addTicket(entry);
    deps.logged();
    return 'refused' in outcome ? { alert: outcome.refused || texts.ALERT_ERROR_MSG } : null;
  }

  /** Sends a redeem and settles it under the loading overlay; a second scan waits until it is done. */
  async function redeemAndSettle(
    entry: ScanEntry,
    code: string,
    chosen: Array<number | string> | null,
    send: () => Promise<Answer | null>,
  ): Promise<void> {
    state.busy = true;
    let then;
    try {
      then = await underOverlay(async () => settle(entry, await askServer(send), code, chosen));
    } finally {
      state.busy = false;
    }
    if (then && 'next' in then) void scanTicket();
    else if (then) errorAlert(deps.texts().ERROR, then.alert);
  }

  async function redeem(): Promise<void> {
    const entry = state.lastReadedTicket;
    const scan = scanned;
    if (state.popup !== 'valid' || !entry || !scan) return;
    state.popup = null;
    await redeemAndSettle(entry, scan.code, null, () => deps.service.redeemTicket(scan.code, scan.secureCode));
  }

  function showPartialRedeemScreen(): void {
    if (state.popup === 'valid') openPopup('partial');
  }

  function setPartialRedeem(seat: ScannedSeat): void {
    seat.toPartRedeem = !seat.toPartRedeem;
  }

  async function redeemSelected(): Promise<void> {
    const entry = state.lastReadedTicket;
    const scan = scanned;
    if (state.popup !== 'partial' || !entry || !scan) return;
    state.popup = null;
    const ids = chosenTicketIds(entry);
    if (ids.length === 0) {
      errorAlert(deps.texts().ERROR, `0 ${t('SELECTED_TICKETS')}`, () => openPopup('partial'));
      return;
    }
    await redeemAndSettle(entry, scan.code, ids, () =>
      deps.service.redeemTicketPartial(scan.code, scan.secureCode, ids),
    );
  }

  /** Closes the open popup; an invalid scan is logged however its popup closes. */
  function closePopup(next = false): void {
    const was = state.popup;
    const entry = state.lastReadedTicket;
    state.popup = null;
    if (was === 'invalid' && entry) {
      entry.valid = false;
      entry.status = deps.texts().INVALID;
      deps.service.addTicket(entry);
      deps.logged();
      if (next) void scanTicket();
    }
  }

  return {
    state,
    /** The popup texts of the language in use. */
    texts: deps.texts,
    seats,
    qtyLines,
    seatCount: computed(() => seats.value.length),
    /** Partial redeems only while the club allows them, and only for more than one seat. */
    offerPartial: computed(() => deps.isEnabled('match.ticket.redeem.partial') && seats.value.length > 1),
    invalidHeading: computed(() => (state.redeemed ? 'TICKET_REDEEMED' : 'INVALID_TICKET')),
    scanTicket,
    processTicket,
    redeem,
    showPartialRedeemScreen,
    setPartialRedeem,
    redeemSelected,
    toggleSeats: () => void (state.seatsShown = !state.seatsShown),
    close: () => closePopup(false),
    next: () => closePopup(true),
  };
}

export type ReaderScan = ReturnType<typeof readerScan>;
