/*
 * Builds the screen model of a seat notice, one factory serving both the released and the
 * transferred kind. Entering the screen starts load, which stores the whole answer in ticketView;
 * the computed lists are derived from it and refill when it is replaced. The kind decides which
 * request is sent, which block of the result is read and which title is shown. loadState carries
 * the progress and failure of the load to the screen.
 */
import { computed, reactive, shallowRef } from 'vue';
import type { Answer } from '@/core/http/api';
import { loadInto, loadShown } from '@/core/http/loadEnding';
import { t } from '@/core/i18n';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { popups as appPopups, type Popups } from '@/core/ui/popups';
import { ticketService, type TicketService } from '@/ticketsales/ticketService';
import { rowsOf, seasonCardLegend, type CategoryRow, type LegendLine, type SeatRow } from '../ticket/ticketRules';

export interface NoticeDeps {
  tickets: Pick<TicketService, 'viewReleasedSeats' | 'viewTransferredSeats'>;
  popups: Popups;
  back(): void;
}

export const defaultNoticeDeps = (): NoticeDeps => ({
  tickets: ticketService,
  popups: appPopups,
  back: () => void nav.back(),
});

export interface NoticeBlock {
  ticketCategories?: CategoryRow[];
  data?: Array<SeatRow & { datetime_release?: string; to_phone?: string; date_transferred?: string }>;
}

/** An inbox notice of released or transferred seats of one match. */
export function createSeatNotice(ctx: ScreenContext, kind: 'released' | 'transferred', deps: NoticeDeps) {
  const messageId = ctx.params.messageId ? String(ctx.params.messageId) : '';
  // A shallowRef reacts only when the answer is replaced, so load must assign a new one rather
  // than change fields inside it.
  const ticketView = shallowRef<Answer | null>(null);
  const state = reactive({ singleSectionFreeSeating: false, seasonTicketDesc: [] as LegendLine[] });
  const block = computed<NoticeBlock>(() => {
    const r = ticketView.value?.result;
    // An answer without a result object, or without the block of this kind, ends as an empty
    // block, so the readers below need no null checks.
    const b = r && typeof r === 'object' ? (kind === 'released' ? r.releasedSeats : r.transferredSeats) : null;
    return b && typeof b === 'object' ? (b as NoticeBlock) : {};
  });
  const request = () =>
    kind === 'released' ? deps.tickets.viewReleasedSeats(messageId) : deps.tickets.viewTransferredSeats(messageId);

  /** How the notice's load stands: a failure is said in the notice, never a notice without its seats. */
  const loadState = loadShown();

  async function load(): Promise<void> {
    const answer = await loadInto(loadState, request, { isEnded: () => ctx.life.isEnded });
    // A screen left while the request ran gets neither a popup nor new data.
    if (ctx.life.isEnded) return;
    if (!answer && loadState.refused) {
      // A refusal has the notice's own popup: OK leads back, TRY_AGAIN asks again.
      loadState.failed = false;
      // The failed flag is cleared before the popup opens, so the refusal is not also told as a
      // failure in the notice.
      await deps.popups.alert({
        title: t('ERROR'),
        text: t('NO_INFO'),
        buttons: [
          { text: t('OK'), handler: () => deps.back() },
          { text: t('TRY_AGAIN'), handler: () => void load() },
        ],
      });
      return;
    }
    // Other loads without an answer are left to loadState, and the lists keep what an earlier
    // answer gave.
    if (!answer) return;
    state.singleSectionFreeSeating = !!answer.singleSectionFreeSeating;
    state.seasonTicketDesc = seasonCardLegend(rowsOf<SeatRow>(answer.ticketSold));
    ticketView.value = answer;
  }

  const noticeSeats = computed(() => rowsOf<SeatRow>(block.value.data));
  // Without seats this is an empty object, so reading its fields gives undefined instead of
  // throwing.
  const first = computed(() => (noticeSeats.value[0] ?? {}) as NonNullable<NoticeBlock['data']>[number]);
  // A released notice keeps its tables even when the answer has singleSectionFreeSeating set.
  const hideTables = computed(() => kind === 'transferred' && state.singleSectionFreeSeating);

  return {
    viewTitle: () => t(kind === 'released' ? 'RELEASED_SEATS' : 'TRANSFERRED_SEATS'),
    kind,
    state,
    categories: computed(() => rowsOf<CategoryRow>(ticketView.value?.ticketCategory)),
    seats: computed(() => rowsOf<SeatRow>(ticketView.value?.ticketSold)),
    noticeCategories: computed(() => rowsOf<CategoryRow>(block.value.ticketCategories)),
    noticeSeats,
    first,
    hideTables,
    loadState,
    enter(): void {
      void load();
    },
    load,
  };
}

export type SeatNotice = ReturnType<typeof createSeatNotice>;

export const viewTicketReleased = (ctx: ScreenContext, deps = defaultNoticeDeps()) =>
  createSeatNotice(ctx, 'released', deps);
export const viewTicketTransferred = (ctx: ScreenContext, deps = defaultNoticeDeps()) =>
  createSeatNotice(ctx, 'transferred', deps);
