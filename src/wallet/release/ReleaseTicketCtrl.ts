import { loadInto, loadShown } from '@/core/http/loadEnding';
import { computed, reactive, ref, toRaw } from 'vue';
import { connectionLost, type Answer } from '@/core/http/api';
import { t } from '@/core/i18n';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { mainService } from '@/core/shell/mainService';
import { readStoredLanguage } from '@/core/shell/stored';
import { popups as appPopups, type Popups } from '@/core/ui/popups';
import { screenQuestion } from '@/core/ui/screenQuestion';
import { createOutcomeBox, MATCHES_TAB } from '../parts/outcomeBox';
import { ticketService, type TicketService } from '@/ticketsales/ticketService';
import { isSet, rowsOf, type SeatRow } from '../ticket/ticketRules';

export const SEAT_LOAD_DELAY_MS = 1000;

export interface ReleaseDeps {
  tickets: Pick<TicketService, 'viewTicketSeats' | 'releaseTicketSeats'>;
  getSetting(name: string): string | undefined;
  language(): string;
  popups: Popups;
  go(name: string): void;
  /** After a completed release: back to My tickets, the form leaving the history. */
  backToList?(): void;
}

export const defaultReleaseDeps = (): ReleaseDeps => ({
  tickets: ticketService,
  getSetting: (n) => mainService.getSetting(n),
  language: () => readStoredLanguage() ?? 'nb_NO',
  popups: appPopups,
  go: (n) => void nav.go(n),
});

/**
 * The club's text after a release, in the chosen language, from a setting that
 * holds a JSON object by language code. A setting that is no such object gives
 * the app's own text; an object without the language gives no text.
 */
export function releaseMessage(setting: string | undefined, language: string): string {
  let parsed: unknown;
  try {
    parsed = setting ? JSON.parse(setting) : null;
  } catch {
    parsed = null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return t('SEATS_RELEASED');
  const v = (parsed as Record<string, unknown>)[language];
  return typeof v === 'string' ? v : '';
}

/** The seat release: chosen seats of one match back to sale. */
export function ReleaseTicketCtrl(ctx: ScreenContext, deps: ReleaseDeps = defaultReleaseDeps()) {
  const gameId = String(ctx.params.gameId ?? '');
  const ticketSold = ref<SeatRow[]>([]);
  const state = reactive({ releasingTicket: false });

  const loadState = loadShown();
  // One question at a time, answered only on this screen: a double tap on RELEASE asks once.
  const question = screenQuestion(deps.popups, ctx);

  async function load(): Promise<void> {
    const answer = await loadInto(loadState, () => deps.tickets.viewTicketSeats(gameId), {
      isEnded: () => ctx.life.isEnded,
    });
    if (answer) ticketSold.value = rowsOf<SeatRow>(answer.ticketSold);
  }

  // A seat that went through the gate cannot go back to sale.
  const rows = computed(() => ticketSold.value.filter((x) => !isSet(x.ticket_used)));
  const selected = computed(() => rows.value.filter((x) => x.selected));

  const { screen, show } = createOutcomeBox(ctx.life, deps.backToList);

  async function release(): Promise<void> {
    // One release at a time: a second confirmation would be refused and shown as an error.
    if (state.releasingTicket) return;
    const tickets = selected.value.map((x) => ({ ...toRaw(x) }));
    state.releasingTicket = true;
    let answer: Answer;
    try {
      answer = await deps.tickets.releaseTicketSeats(tickets, gameId);
    } catch (e) {
      state.releasingTicket = false;
      console.debug('the release got no answer', e);
      // A lost connection has the request layer's popup; a server failure is said here.
      if (!connectionLost(e) && !ctx.life.isEnded) show({ message_text: t('ERROR_TRY_AGAIN'), error: true });
      return;
    }
    state.releasingTicket = false;
    if (answer.error !== false) return show({ message_text: t('ERROR_TRY_AGAIN'), error: true });
    show({
      message_text: releaseMessage(deps.getSetting('match.ticket.release.message'), deps.language()),
      error: false,
    });
    ticketSold.value = [];
    void load();
  }

  return {
    viewTitle: () => t('RELEASE_SEATS'),
    gameId,
    state,
    screen,
    rows,
    load: loadState,
    retry: () => void load(),
    canRelease: computed(() => selected.value.length > 0 && !state.releasingTicket),
    enter(): void {
      ctx.life.setTimeout(() => void load(), SEAT_LOAD_DELAY_MS);
    },
    toggle(seat: SeatRow): void {
      seat.selected = !seat.selected;
    },
    /** Seats go back to sale for good: the fan confirms first. */
    async releaseTickets(): Promise<void> {
      const count = selected.value.length;
      if (count === 0) return;
      await question.ask({
        title: t('RELEASE_SEATS'),
        text: t('CONFIRM_RELEASE_SEATS', { count }),
        buttons: [
          { text: t('CANCEL'), role: 'cancel' },
          { text: t('RELEASE_SEATS'), handler: () => void release() },
        ],
      });
    },
    cancel: () => deps.go(MATCHES_TAB),
  };
}

export type ReleaseCtrl = ReturnType<typeof ReleaseTicketCtrl>;
