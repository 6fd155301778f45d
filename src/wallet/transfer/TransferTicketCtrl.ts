/*
 * Lets a user pick how many tickets of each kind to send and hands the request to the shared
 * transfer base. Loading fills two maps under the same lower-case key, one with the amounts held
 * and one with the amounts chosen, and the plus and minus steps move the second within the limits
 * of the first. A completed transfer drops the choice and loads the tickets again.
 */
import { loadInto, loadShown } from '@/core/http/loadEnding';
import { computed, reactive, ref } from 'vue';
import { capitalize } from '@/core/filters';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { rowsOf, type CategoryRow } from '../ticket/ticketRules';
import { createTransferBase, defaultTransferDeps, type TransferDeps } from './transferBase';
import { TRANSFER_KINDS } from './transferRules';

interface Amount {
  amount: number;
  priceCategoryId: number | string;
}

/** The count transfer of a free-seating build: a number of tickets per kind. */
export function TransferTicketCtrl(ctx: ScreenContext, deps: TransferDeps = defaultTransferDeps()) {
  const gameId = String(ctx.params.gameId ?? '');
  const base = createTransferBase(ctx, deps);
  const categories = ref<CategoryRow[]>([]);
  const availableTickets = reactive<Record<string, Amount>>({});
  const ticketTransferForm = reactive<Record<string, Amount>>({});

  const loadState = loadShown();

  // Each successful load sets the chosen amounts back to 0, so a reload discards a choice in
  // progress.
  async function load(): Promise<void> {
    const answer = await loadInto(loadState, () => deps.tickets.viewTicket(gameId), {
      isEnded: () => ctx.life.isEnded,
    });
    if (!answer) {
      // `chosen` starts from these rows, so emptying them also disables the transfer. After a
      // failed refresh the rows already shown stay.
      if (!loadState.refreshFailed) categories.value = [];
      return;
    }
    categories.value = rowsOf<CategoryRow>(answer.ticketCategory);
    for (const c of categories.value) {
      // The key has to equal a `key` in `TRANSFER_KINDS`, hence the lower case: "ADULT" is stored
      // under "adult".
      const key = String(c.description ?? '').toLowerCase();
      const id = c.id_price_category ?? '';
      // A count of "2" becomes 2; a missing or unreadable one becomes 0, which keeps the kind out
      // of `kinds`.
      availableTickets[key] = { amount: Number(c.count) || 0, priceCategoryId: id };
      ticketTransferForm[key] = { amount: 0, priceCategoryId: id };
    }
  }

  // Starts from `TRANSFER_KINDS`, so that list sets the order and a category it doesn't know gets
  // no row even when tickets are held.
  const kinds = computed(() =>
    TRANSFER_KINDS.filter((k) => (availableTickets[k.key]?.amount ?? 0) > 0).map((k) => ({
      ...k,
      chosen: ticketTransferForm[k.key]?.amount ?? 0,
    })),
  );
  // The identity test works because both lookups go through the same reactive map, which gives the
  // same proxy for the same entry.
  const chosen = () =>
    categories.value
      .map((c) => ticketTransferForm[String(c.description ?? '').toLowerCase()])
      .filter((x): x is Amount => !!x && x.amount > 0 && TRANSFER_KINDS.some((k) => ticketTransferForm[k.key] === x));
  const canTransfer = computed(
    () => chosen().length > 0 && base.state.user.userPhone.length >= 8 && !base.state.transferingTicket,
  );

  return {
    viewTitle: () => t('TRANSFER_TICKETS'),
    gameId,
    ...base,
    kinds,
    canTransfer,
    load: loadState,
    retry: () => void load(),
    categoryLines: computed(() =>
      categories.value.map((c) => `${capitalize(t(String(c.description ?? '')))} ${c.count} ${t('TICKETS')}`),
    ),
    enter(): void {
      void load();
    },
    plus(key: string): void {
      const f = ticketTransferForm[key];
      if (f && f.amount < (availableTickets[key]?.amount ?? 0)) f.amount++;
    },
    minus(key: string): void {
      const f = ticketTransferForm[key];
      if (f && f.amount > 0) f.amount--;
    },
    async transferTickets(): Promise<void> {
      // Plain copies are taken before the request, so later taps on plus or minus can't alter what
      // is sent.
      const priceCategories = chosen().map((x) => ({ amount: x.amount, priceCategoryId: x.priceCategoryId }));
      const done = await base.send(() =>
        deps.tickets.transferTicket(base.state.user.userPhone, priceCategories, gameId),
      );
      // After a refusal the amounts stay for another try. On success the form entries go first, so
      // `plus` does nothing until the reload has put them back.
      if (done) {
        categories.value = [];
        for (const k of Object.keys(ticketTransferForm)) delete ticketTransferForm[k];
        void load();
      }
    },
  };
}

export type TransferCountCtrl = ReturnType<typeof TransferTicketCtrl>;
