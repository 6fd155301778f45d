import type { Answer } from '@/core/http/api';
import { nav, previous } from '@/core/screens/nav';
import { orderToPlace, type OrderToPlace } from '../orderToPlace';
import { productService } from '../productService';
import { isSelection, type MatchToSell } from './resaleRules';

export interface ResaleDeps {
  order: Pick<OrderToPlace, 'getOrder' | 'addOrder' | 'deleteOrder'>;
  getMyTicketsToSell(): Promise<Answer>;
  registerTicketForSell(selection: unknown): Promise<Answer>;
  /** The screen the user just came back from. */
  cameFrom(): string | undefined;
  /** `root`: the screen becomes the root of the history (no way back from it). */
  go(name: string, root?: boolean): void;
  back(): void;
  debug(message: string, e?: unknown): void;
}

export const defaultResaleDeps = (): ResaleDeps => ({
  order: orderToPlace,
  getMyTicketsToSell: () => productService.getMyTicketsToSell(),
  registerTicketForSell: (s) => productService.registerTicketForSell(s),
  cameFrom: () => previous.state?.name,
  go: (n, root) => void nav.go(n, {}, { historyRoot: root === true }),
  back: () => void nav.back(),
  debug: (m, e) => console.debug(m, e),
});

/** Loads the resale list; only an answer without `error` replaces what is shown. */
export function loadTicketsToSell(deps: ResaleDeps, took: (list: MatchToSell[]) => void): void {
  deps.getMyTicketsToSell().then(
    (a) => {
      if (a?.error) return;
      const list = Array.isArray(a?.tickets) ? (a.tickets as MatchToSell[]) : [];
      took(list.filter((m) => !!m && typeof m === 'object'));
    },
    (e) => deps.debug('resale list failed', e),
  );
}

export { isSelection };
