import { reactive } from 'vue';
import { storedUserId } from '@/core/identity';
import { config } from '@/core/config';
import type { ScreenContext } from '@/core/screens/registry';
import { debugLog } from '@/core/shell/debugLog';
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
    loading: false,
    loaded: false,
    get lines(): Array<MovementLine & { movement: Movement }> {
      return ctrl.movements.map((m: Movement) => ({ movement: m, ...movementLine(m, ownUserId) }));
    },
    get empty(): boolean {
      return ctrl.loaded && ctrl.movements.length === 0;
    },
    async getLastMovements(limit: number, offset: number, done?: () => void): Promise<void> {
      const mine = generation;
      ctrl.loading = true;
      try {
        const answer = await deps.dollar.getLastMovements(limit, offset);
        if (mine !== generation) return;
        if (answer.error !== true) {
          const rows = Array.isArray(answer.movements)
            ? answer.movements.filter((r) => r && typeof r === 'object')
            : [];
          ctrl.canload = rows.length === MOVEMENTS_PAGE;
          ctrl.movements.push(...rows);
        }
      } catch (e) {
        debugLog('movements could not be loaded', e);
      } finally {
        if (mine === generation) {
          ctrl.loaded = true;
          ctrl.loading = false;
        }
        done?.();
      }
    },
    loadMore(done?: () => void): void {
      if (!ctrl.canload || ctrl.loading) {
        done?.();
        return;
      }
      void ctrl.getLastMovements(MOVEMENTS_PAGE, ctrl.movements.length, done);
    },
    toggle(m: Movement): void {
      m.expanded = !m.expanded;
    },
    enter(): void {
      generation++;
      ctrl.movements = [];
      ctrl.canload = false;
      ctrl.loaded = false;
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
