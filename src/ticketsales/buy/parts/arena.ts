/*
 * Loads the sales status of the match and then its arena, and tells the page how to show the
 * sections. The arena is requested only when the status says the match is on sale; otherwise an
 * alert leads back to the ticket screen. The answer fills the shared state, from which the drawing
 * and the look of each section are derived. Bulk reservations and the choice of a section are
 * handed to the other parts through the needs.
 */
import { computed, markRaw } from 'vue';
import type { Answer } from '@/core/http/api';
import { t } from '@/core/i18n';
import { flagSet as yes } from '@/core/identity';
import { isRecord } from '../../matchRecords';
import type { ArenaSection } from '../../ticketService';
import type { BulkReservation } from '../reservation';
import { buildArenaDrawing, type ArenaLayout } from '../arenaDrawing';
import type { BuyScreen } from './buyForm';

const isOpen = (s: ArenaSection) => s.section_available === 1 || s.section_available === '1';

export interface ArenaNeeds {
  /** The arena came with the fan's bulk reservations. */
  offerBulk(list: BulkReservation[]): void;
  /**
   * True when the section was taken, false when the choice was refused.
   */
  selectSection(id: unknown): boolean;
}

/** The sales check, the arena with its sections, and how each drawn section looks. */
export function createArena(s: BuyScreen, needs: ArenaNeeds) {
  const { deps, life, state, ticketForm, gameSelected } = s;

  function salesClosed(): void {
    // Set before the alert opens, so that it already applies when the OK button changes the
    // screen.
    deps.nextWithoutBackStep();
    deps.popupFlag.alreadyOpen = true;
    // Passed for both outcomes of the promise below, so the flag does not stay set when the alert
    // fails.
    const clear = () => {
      deps.popupFlag.alreadyOpen = false;
    };
    void deps.popups
      .alert({
        title: t('BUY_TICKETS'),
        text: t('SALES_ARE_CLOSED'),
        backdropDismiss: false,
        buttons: [{ text: t('OK'), handler: () => deps.go('app.ticket', {}) }],
      })
      .then((h) => h.closed)
      .then(clear, clear);
  }

  // Hides the arena only when the setting is the string 'false' and exactly one section is open.
  // It reads availableSections, so that count must be set first.
  function showHideArena(): void {
    state.showArena = !(deps.getSetting('arena.display') === 'false' && state.availableSections === 1);
  }

  async function getArenaInfoByMatch(): Promise<void> {
    state.gameIsUnavailable = false;
    state.loadFailed = false;
    let status: Answer;
    try {
      status = await deps.matchStatus(gameSelected);
    } catch (e) {
      console.debug('sales status could not be loaded', e);
      if (!life.isEnded) state.loadFailed = true;
      return;
    }
    // The screen may have ended during the wait, so the state is left alone and no alert opens.
    if (life.isEnded) return;
    // Only the string 'true' counts as on sale.
    if (!isRecord(status) || status.match_status !== 'true') {
      salesClosed();
      return;
    }
    let answer: Answer;
    try {
      answer = await deps.tickets.getArenaInfoByMatch(gameSelected);
    } catch (e) {
      console.debug('arena could not be loaded', e);
      if (!life.isEnded) state.loadFailed = true;
      return;
    }
    if (life.isEnded) return;
    if (answer.error !== true && Array.isArray(answer.sections) && answer.sections.length > 0) {
      showSections(answer);
    } else if (answer.error !== true && Array.isArray(answer.sections)) {
      state.arena = isRecord(answer.arena) ? markRaw(answer.arena) : {};
      state.noSections = true;
    } else {
      state.gameIsUnavailable = true;
    }
  }

  function showSections(answer: Answer): void {
    const sections = (answer.sections as unknown[]).filter(isRecord) as ArenaSection[];
    // is_full is derived here from section_available: 1 or '1' is open, anything else is full.
    for (const x of sections) x.is_full = !isOpen(x);
    state.sections = sections;
    // markRaw keeps Vue from making the whole layout reactive; the drawing is computed again when
    // state.arena is replaced.
    state.arena = isRecord(answer.arena) ? markRaw(answer.arena) : {};
    state.sellSeasonCardsOnly = yes(state.arena.just_seasonticket_sales);
    const open = sections.filter(isOpen);
    const firstOpen = open[0];
    state.availableSections = open.length;
    showHideArena();
    state.layoutLoaded = true;
    const reservations = Array.isArray(answer.reservations) ? (answer.reservations as BulkReservation[]) : [];
    if (reservations.length) needs.offerBulk(reservations);
    // A sole open section is chosen for the fan after half a second; with two or more open,
    // nothing happens.
    life.setTimeout(() => {
      if (state.availableSections === 1 && firstOpen) needs.selectSection(firstOpen.id);
    }, 500);
  }

  function retryLoad(): void {
    if (!state.loadFailed) return;
    void getArenaInfoByMatch();
  }

  const drawing = computed(() => {
    const layout = (state.arena?.layout ?? null) as ArenaLayout | null;
    return buildArenaDrawing(layout);
  });

  // Ids are compared as strings, so 12 in the drawing matches '12' in the list.
  function isSectionAvailable(id: unknown): boolean {
    const x = state.sections.find((y) => String(y.id) === String(id));
    return !!x && !x.is_full;
  }

  /** How a drawn section looks: chosen, open, or unavailable (full or without a section). */
  function sectionLook(id: unknown): 'chosen' | 'open' | 'unavailable' {
    if (!isSectionAvailable(id)) return 'unavailable';
    return ticketForm.section && String(ticketForm.section.id) === String(id) ? 'chosen' : 'open';
  }

  return { getArenaInfoByMatch, retryLoad, showHideArena, drawing, isSectionAvailable, sectionLook };
}
