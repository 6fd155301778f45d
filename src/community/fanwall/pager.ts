import { reactive } from 'vue';
import type { Lifetime } from '@/core/screens/lifetime';
import { debugLog } from '@/core/shell/debugLog';

/**
 * The paging of one list: every load first withdraws the next-page offer, and
 * only the answers of the latest start (a pull-to-refresh starts anew) count.
 */
export function createPager<Row>(opts: {
  life: Lifetime;
  /** Asks for one page at an offset; resolves to its rows, or null for a refused answer. */
  page: (offset: number) => Promise<Row[] | null>;
  /** A page of more rows than this offers the next one. */
  fullAbove: number;
}) {
  const state = reactive({ rows: [] as Row[], loading: false, canLoad: false, contentLoaded: false });
  let generation = 0;

  async function load(offset: number): Promise<void> {
    const mine = generation;
    state.canLoad = false;
    state.loading = true;
    let rows: Row[] | null = null;
    try {
      rows = await opts.page(offset);
    } catch (e) {
      debugLog('fan network list could not be loaded', e);
    }
    if (mine !== generation || opts.life.isEnded) return;
    if (rows) {
      state.canLoad = rows.length > opts.fullAbove;
      (state.rows as Row[]).push(...rows);
    }
    state.loading = false;
    state.contentLoaded = true;
  }

  return {
    state,
    /** Empties the list and loads from offset 0. */
    restart(): Promise<void> {
      generation++;
      state.rows = [];
      state.contentLoaded = false;
      return load(0);
    },
    /** The next page, only while it is offered and no load runs. */
    more(): Promise<void> {
      if (!state.canLoad || state.loading) return Promise.resolve();
      return load(state.rows.length);
    },
  };
}

export type Pager<Row> = ReturnType<typeof createPager<Row>>;
