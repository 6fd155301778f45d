import { reactive } from 'vue';
import { storedUserId } from '@/core/identity';
import { config } from '@/core/config';
import type { ScreenContext } from '@/core/screens/registry';
import { debugLog } from '@/core/shell/debugLog';
import { loadInto, shownFields } from '@/core/http/loadEnding';
import { balanceOf, dollarService, type BalanceAnswer, type DollarService, type Movement } from './dollarService';
import { movementLine, MOVEMENTS_PAGE, type MovementLine } from './movementRules';

export interface MovementsDeps {
  dollar: Pick<DollarService, 'getBalance' | 'getLastMovements'>;
  ownUserId(): string | number | null;
}

const defaultDeps = (): MovementsDeps => ({ dollar: dollarService, ownUserId: storedUserId });

/** The club-currency movements, seven a page. */
export function DollarMovementsCtrl(_ctx: ScreenContext, deps: MovementsDeps = defaultDeps()) {
  const ownUserId = deps.ownUserId();
  /** Each entry starts a new list; answers of an earlier one are dropped. */
  let generation = 0;

  const ctrl = reactive({
    viewTitle: config.localDollarsName,
    localDollar: {} as BalanceAnswer,
    get balance(): number | null {
      return balanceOf(ctrl.localDollar);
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
    async getLastMovements(limit: number, offset: number, done?: () => void): Promise<void> {
      const mine = generation;
      // A later page that fails keeps the rows shown, and is not asked for again until the fan does.
      const answer = await loadInto(ctrl, () => deps.dollar.getLastMovements(limit, offset), {
        keep: offset > 0,
        isEnded: () => mine !== generation,
      });
      done?.();
      if (!answer) {
        if (mine === generation) ctrl.canload = false;
        return;
      }
      const rows = Array.isArray(answer.movements) ? answer.movements.filter((r) => r && typeof r === 'object') : [];
      ctrl.canload = rows.length === MOVEMENTS_PAGE;
      ctrl.movements.push(...rows);
    },
    loadMore(done?: () => void): void {
      if (!ctrl.canload || ctrl.loading) {
        done?.();
        return;
      }
      void ctrl.getLastMovements(MOVEMENTS_PAGE, ctrl.movements.length, done);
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
      deps.dollar.getBalance().then(
        (a) => (ctrl.localDollar = a),
        (e) => debugLog('club-currency balance could not be loaded', e),
      );
    },
  });
  return ctrl;
}

export type DollarMovementsCtrlType = ReturnType<typeof DollarMovementsCtrl>;
