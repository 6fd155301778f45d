import type { Answer } from '../http/api';
import { lazySeam } from '../seam';

/** The service that answers the search menu (the fan network's). */
export interface SearchSource {
  searchText(text: string): Promise<Answer>;
}

/** Provided when the app is put together; it loads with the first search. */
export const searchSeam = lazySeam<SearchSource>('the search source');
