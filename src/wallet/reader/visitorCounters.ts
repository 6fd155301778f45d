import { bus } from '@/core/bus';
import { debugLog } from '@/core/shell/debugLog';
import { computed, reactive } from 'vue';
import type { Clock } from '@/core/clock';
import { endingOf, loadInto, loadShown } from '@/core/http/loadEnding';
import type { Lifetime } from '@/core/screens/lifetime';
import type { TicketsService, VisitorCounter, VisitorsAnswer } from './TicketsService';

export const REFRESH_MS = 5000;
export const SEND_DELAY_MS = 2000;
/** A send the server did not take goes again, each wait twice the last, at most a minute. */
export const RETRY_MAX_MS = 60000;
/** After this many sends in a row not taken it waits for the next tap; the count stays marked as not counted. */
export const RETRY_LIMIT = 10;
const retryDelay = (failures: number) => Math.min(SEND_DELAY_MS * 2 ** Math.max(0, failures - 1), RETRY_MAX_MS);
/** The counters refresh by themselves only around the match: less than 8 whole hours before or after. */
export const REFRESH_WINDOW_MS = 8 * 3600 * 1000;

export interface VisitorDeps {
  service: Pick<TicketsService, 'getVisitorsTotals' | 'updateVisitorsTotals'>;
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
  life: Lifetime;
  matchId: () => string | number | null;
}

/** Less than 8 whole hours between now and the match, in either direction; an unknown time never refreshes. */
export function refreshesAround(matchTime: Date | null, now: number): boolean {
  if (!matchTime || isNaN(matchTime.getTime())) return false;
  return Math.abs(matchTime.getTime() - now) < REFRESH_WINDOW_MS;
}

const wholeNumber = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : null;
};

/**
 * The counters of visitors who entered and left: loaded with the match and
 * refreshed every 5000 ms around match time; taps are gathered for 2000 ms
 * and sent as one increment. A load that fails is said, with TRY_AGAIN. A send
 * the server refuses keeps its increment, shown as not counted yet, and goes
 * again by itself (with any taps since) until it is taken, also after the
 * screen is left; after ten tries in a row it waits for the next tap. A send
 * whose answer is lost may have been counted: it never goes again; the
 * server's counts are asked and shown first, and only then do the taps since
 * go out; a check still failing when the screen is left goes on only while
 * taps wait for it. A logout ends them: without the login they would only be refused,
 * each sending the app to the login screen.
 */
export function visitorCounters(deps: VisitorDeps) {
  const visitorStatus = reactive({
    enabled: false,
    deployed: false,
    status: {
      visitorsEntered: { value: 0, incrementToSave: 0 },
      visitorsLeft: { value: 0, incrementToSave: 0 },
      visitorsCurrent: { value: 0 },
      visitorsAllowed: { value: 0 },
    },
    autoRefresh: { milliseconds: REFRESH_MS, enabled: false },
  });
  const s = visitorStatus.status;
  /** How the load of the counts stands: a failed one is said, and the counts are not known then. */
  const shown = loadShown();
  // Pending sends live outside the screen's data: they go out even after the screen is left.
  const saveTimeout: Partial<Record<VisitorCounter, unknown>> = {};
  // The part of a counter's value that a send in flight added before the server confirmed it.
  const unconfirmed: Record<VisitorCounter, number> = { visitorsEntered: 0, visitorsLeft: 0 };
  /** Sends in a row that the server did not take, per counter. */
  const failures = reactive<Record<VisitorCounter, number>>({ visitorsEntered: 0, visitorsLeft: 0 });
  /**
   * What sends whose answer was lost carried: the server may hold it. While any is in doubt the
   * server's counts are being checked and nothing more is sent; it shows as not confirmed meanwhile.
   */
  const doubtful = reactive<Record<VisitorCounter, number>>({ visitorsEntered: 0, visitorsLeft: 0 });
  const checking = () => doubtful.visitorsEntered + doubtful.visitorsLeft > 0;
  let checkTimer: unknown;
  let checkInFlight = false;
  let checkFailures = 0;
  let refreshTimer: (() => void) | null = null;
  // Pending sends end with the login that made them: a logout drops them, and
  // a send on its way then does not go again.
  let login = 0;
  let inFlight = 0;
  let offLogout: (() => void) | null = null;
  const watchLogout = () => {
    offLogout ??= bus.on('event:auth-logout-complete', () => {
      login++;
      for (const name of Object.keys(saveTimeout) as VisitorCounter[]) {
        deps.clock.clearTimeout(saveTimeout[name]);
        delete saveTimeout[name];
        s[name].incrementToSave = 0;
        failures[name] = 0;
      }
      if (checkTimer !== undefined) deps.clock.clearTimeout(checkTimer);
      checkTimer = undefined;
      endCheck();
      unwatchLogout();
    });
  };
  const unwatchLogout = () => {
    if (inFlight > 0 || Object.keys(saveTimeout).length > 0 || checkTimer !== undefined) return;
    offLogout?.();
    offLogout = null;
  };
  /** Taps not yet sent: they need the check of a lost answer to go out, also after the screen is left. */
  const tapsWait = () => s.visitorsEntered.incrementToSave > 0 || s.visitorsLeft.incrementToSave > 0;
  // Left with no tap waiting, the check has nothing to do but show counts on a screen that is gone.
  deps.life.add(() => {
    if (checkTimer === undefined || tapsWait()) return;
    deps.clock.clearTimeout(checkTimer);
    checkTimer = undefined;
    unwatchLogout();
  });
  const schedule = (name: VisitorCounter, ms: number) => {
    saveTimeout[name] = deps.clock.setTimeout(() => void saveVisitorsIncrement(name), ms);
    watchLogout();
  };

  function applyCounts(answer: VisitorsAnswer): void {
    const entered = wholeNumber(answer.visitorsEntered);
    const left = wholeNumber(answer.visitorsLeft);
    const allowed = wholeNumber(answer.visitorsAllowed);
    if (entered !== null) s.visitorsEntered.value = entered;
    if (left !== null) s.visitorsLeft.value = left;
    if (allowed !== null) s.visitorsAllowed.value = allowed;
    s.visitorsCurrent.value = s.visitorsEntered.value - s.visitorsLeft.value;
    unconfirmed.visitorsEntered = 0;
    unconfirmed.visitorsLeft = 0;
    // Counts that came with a send after a failed load: they are known now, the stopped refresh noted.
    if (shown.failed) Object.assign(shown, { failed: false, loaded: true, refused: false, refreshFailed: true });
  }

  function endCheck(): void {
    doubtful.visitorsEntered = 0;
    doubtful.visitorsLeft = 0;
    checkFailures = 0;
  }

  /** After a lost answer: the server's counts, asked anew (not those of a load already on its way). */
  async function checkCounts(): Promise<void> {
    checkTimer = undefined;
    const matchId = deps.matchId();
    if (matchId === null || checkInFlight) return unwatchLogout();
    const mine = login;
    checkInFlight = true;
    inFlight++;
    let end;
    try {
      end = await endingOf(() => deps.service.getVisitorsTotals(matchId, true));
    } finally {
      inFlight--;
      checkInFlight = false;
    }
    if (mine !== login) return unwatchLogout();
    // Only counts that can be read settle what the lost answer left open.
    const counts = end.ending === 'loaded' ? (end.answer as VisitorsAnswer) : null;
    if (!counts || wholeNumber(counts.visitorsEntered) === null || wholeNumber(counts.visitorsLeft) === null) {
      debugLog('reader: visitor counts could not be checked', end);
      checkFailures += 1;
      if (checkFailures < RETRY_LIMIT && (!deps.life.isEnded || tapsWait()))
        checkTimer = deps.clock.setTimeout(() => void checkCounts(), retryDelay(checkFailures));
      return unwatchLogout();
    }
    endCheck();
    applyCounts(counts);
    // Shown first; now what waited goes.
    for (const name of ['visitorsEntered', 'visitorsLeft'] as const) {
      if (s[name].incrementToSave > 0 && saveTimeout[name] === undefined) void saveVisitorsIncrement(name);
    }
    unwatchLogout();
  }

  function checkAutoRefresh(matchTime: Date | null): void {
    visitorStatus.autoRefresh.enabled = refreshesAround(matchTime, deps.clock.now());
  }

  function stopRefresh(): void {
    refreshTimer?.();
    refreshTimer = null;
  }

  async function getVisitorStatus(): Promise<void> {
    const matchId = deps.matchId();
    if (matchId === null || deps.life.isEnded) return;
    stopRefresh();
    // A failed or refused load is said and ends the refresh; counts shown before stay, noted.
    const answer = await loadInto(shown, () => deps.service.getVisitorsTotals(matchId), {
      keep: shown.loaded,
      isEnded: () => deps.life.isEnded,
    });
    if (!answer) return;
    applyCounts(answer as VisitorsAnswer);
    if (visitorStatus.autoRefresh.enabled) {
      stopRefresh();
      refreshTimer = deps.life.setTimeout(() => void getVisitorStatus(), REFRESH_MS);
    }
  }

  function updateVisitorsTotal(name: VisitorCounter, amount: number): void {
    s[name].incrementToSave += amount;
    if (saveTimeout[name] !== undefined) deps.clock.clearTimeout(saveTimeout[name]);
    schedule(name, SEND_DELAY_MS);
  }

  async function saveVisitorsIncrement(name: VisitorCounter): Promise<void> {
    delete saveTimeout[name];
    const amount = s[name].incrementToSave;
    const matchId = deps.matchId();
    if (amount <= 0 || matchId === null) return unwatchLogout();
    if (checking()) {
      // Nothing goes before the server's counts are in; a check that gave up is asked again now.
      if (!checkInFlight && checkTimer === undefined) void checkCounts();
      return unwatchLogout();
    }
    s[name].incrementToSave = 0;
    s[name].value += amount;
    unconfirmed[name] += amount;
    s.visitorsCurrent.value = s.visitorsEntered.value - s.visitorsLeft.value;
    const mine = login;
    inFlight++;
    let end;
    try {
      end = await endingOf(() => deps.service.updateVisitorsTotals(matchId, name, amount));
    } finally {
      inFlight--;
    }
    if (mine !== login) return unwatchLogout();
    if (end.ending === 'loaded' && end.answer.error === false) {
      failures[name] = 0;
      applyCounts(end.answer as VisitorsAnswer);
      return unwatchLogout();
    }
    if (end.ending !== 'refused') {
      // No answer that says: the server may have counted it. It stays shown, not confirmed, and is
      // never sent again; the server's counts tell.
      debugLog('reader: a visitor count got no answer', end);
      const first = !checking();
      doubtful[name] += amount;
      failures[name] = 0;
      if (first) void checkCounts();
      return unwatchLogout();
    }
    // Refused: not counted by the server. The amount waits, unsent, and goes again (a tap meanwhile sends it sooner).
    const back = Math.min(unconfirmed[name], amount);
    s[name].value -= back;
    unconfirmed[name] -= back;
    s[name].incrementToSave += amount;
    s.visitorsCurrent.value = s.visitorsEntered.value - s.visitorsLeft.value;
    failures[name] += 1;
    if (saveTimeout[name] === undefined && failures[name] < RETRY_LIMIT) schedule(name, retryDelay(failures[name]));
    unwatchLogout();
  }

  return {
    visitorStatus,
    shownEntered: computed(() => s.visitorsEntered.value + s.visitorsEntered.incrementToSave),
    shownLeft: computed(() => s.visitorsLeft.value + s.visitorsLeft.incrementToSave),
    shownCurrent: computed(
      () => s.visitorsCurrent.value + s.visitorsEntered.incrementToSave - s.visitorsLeft.incrementToSave,
    ),
    /** How the load of the counts stands (a failed one is said, with TRY_AGAIN). */
    shown,
    /** False while the counts could not be loaded: the figures are not shown then. */
    countsKnown: computed(() => !shown.failed),
    /** Taps the server has not taken yet after a send it refused: not counted so far. */
    notCounted: (name: VisitorCounter): number => (failures[name] > 0 ? s[name].incrementToSave : 0),
    /** What sends whose answer was lost carried, while the server's counts are asked. */
    notConfirmed: (name: VisitorCounter): number => doubtful[name],
    toggleDeployed: () => void (visitorStatus.deployed = !visitorStatus.deployed),
    checkAutoRefresh,
    getVisitorStatus,
    updateVisitorsTotal,
    saveVisitorsIncrement,
  };
}

export type VisitorCounters = ReturnType<typeof visitorCounters>;
