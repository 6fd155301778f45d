import { reactive } from 'vue';
import { loadInto, markFailed, shownFields } from '@/core/http/loadEnding';
import { balanceOf, type BalanceAnswer, type DollarService } from './dollarService';

/**
 * The club-currency balance of a screen, loaded through the shared load rule. A balance that cannot be
 * read (a failed or refused request, an answer without a balance) is said on the screen with TRY_AGAIN;
 * a balance shown from an earlier load stays, with the note that it could not be refreshed.
 */
export function balanceLoad(dollar: Pick<DollarService, 'getBalance'>, isEnded: () => boolean) {
  const load = reactive({
    ...shownFields(),
    localDollar: {} as BalanceAnswer,
    /** The balance shown, as a number; null while none could be read. */
    get balance(): number | null {
      return balanceOf(load.localDollar);
    },
    async getBalance(): Promise<void> {
      const keep = load.balance !== null;
      const answer = await loadInto(load, () => dollar.getBalance(), { keep, isEnded });
      if (!answer) return;
      if (balanceOf(answer) === null) {
        console.debug('club-currency balance answer without a balance', answer);
        if (keep) load.refreshFailed = true;
        else markFailed(load);
        return;
      }
      load.localDollar = answer;
    },
  });
  return load;
}

export type BalanceLoad = ReturnType<typeof balanceLoad>;
