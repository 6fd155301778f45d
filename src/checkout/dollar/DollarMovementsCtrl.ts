import { reactive } from 'vue';
import { storedUserId } from '@/core/identity';
import { config } from '@/core/config';
import type { ScreenContext } from '@/core/screens/registry';
import { loadInto, shownFields } from '@/core/http/loadEnding';
import { balanceLoad } from './balanceLoad';
import { dollarService, type DollarService, type Movement } from './dollarService';
import { movementLine, MOVEMENTS_PAGE, type MovementLine } from './movementRules';

export interface MovementsDeps {
  dollar: Pick<DollarService, 'getBalance' | 'getLastMovements'>;
  ownUserId(): string | number | null;
}

const defaultDeps = (): MovementsDeps => ({ dollar: dollarService, ownUserId: storedUserId });

/** The club-currency movements, seven a page. */
export function DollarMovementsCtrl(ctx: ScreenContext, deps: MovementsDeps = defaultDeps()) {
  const ownUserId = deps.ownUserId();
  /** Each entry starts a new list; answers of an earlier one are dropped. */
  let generation = 0;

  const ctrl = reactive({
    viewTitle: config.localDollarsName,
    /** The balance over the list, and how its last load ended. */
    wallet: balanceLoad(deps.dollar, () => ctx.life.isEnded),
    get balance(): number | null {
      return ctrl.wallet.balance;
    },
    movements: [] as Movement[],
    canload: false,
    ...shownFields(),
    get lines(): Array<MovementLine & { movement: Movement }> {
      return ctrl.movements.map((m: Movement) => ({ movement: m, ...movementLine(m, ownUserId) }));
    },
    get empty(): boolean {
      return ctrl.loaded && ctrl.movements.length === 0;
    },
    async getLastMovements(limit: number, offset: number): Promise<void> {
      const mine = generation;
      // A later page that fails keeps the rows shown, and is not asked for again until the fan does.
      const answer = await loadInto(ctrl, () => deps.dollar.getLastMovements(limit, offset), {
        keep: offset > 0,
        isEnded: () => mine !== generation,
      });
      if (!answer) {
        if (mine === generation) ctrl.canload = false;
        return;
      }
      const rows = Array.isArray(answer.movements) ? answer.movements.filter((r) => r && typeof r === 'object') : [];
      ctrl.canload = rows.length === MOVEMENTS_PAGE;
      ctrl.movements.push(...rows);
    },
    /** The next page, asked for by the list's next-page trigger once the list's end is in view. */
    loadMore(): Promise<void> {
      if (!ctrl.canload || ctrl.loading) return Promise.resolve();
      return ctrl.getLastMovements(MOVEMENTS_PAGE, ctrl.movements.length);
    },
    /** TRY_AGAIN: the first page anew, or the page that failed. */
    retry(): void {
      if (ctrl.failed) ctrl.enter();
      else void ctrl.getLastMovements(MOVEMENTS_PAGE, ctrl.movements.length);
    },
    toggle(m: Movement): void {
      m.expanded = !m.expanded;
    },
    enter(): void {
      generation++;
      ctrl.movements = [];
      ctrl.canload = false;
      Object.assign(ctrl, shownFields());
      void ctrl.getLastMovements(MOVEMENTS_PAGE, 0);
      void ctrl.wallet.getBalance();
    },
  });
  return ctrl;
}

export type DollarMovementsCtrlType = ReturnType<typeof DollarMovementsCtrl>;
