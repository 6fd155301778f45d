import type { Answer } from '@/core/http/api';
import { loadInto, type LoadShown } from '@/core/http/loadEnding';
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

/**
 * Loads the resale list through the shared rule: only a good answer replaces what is shown. Any other
 * ending is said on the screen (`shown`): a first load that fails says so with TRY_AGAIN instead of
 * spinning, and a list shown from an earlier load stays with a note.
 */
export async function loadTicketsToSell(
  deps: ResaleDeps,
  shown: LoadShown,
  took: (list: MatchToSell[]) => void,
  isEnded: () => boolean,
): Promise<void> {
  const a = await loadInto(shown, () => deps.getMyTicketsToSell(), { keep: shown.loaded, isEnded });
  if (!a) return;
  const list = Array.isArray(a.tickets) ? (a.tickets as MatchToSell[]) : [];
  took(list.filter((m) => !!m && typeof m === 'object'));
}

export { isSelection };
