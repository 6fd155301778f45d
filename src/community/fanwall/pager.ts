import { reactive } from 'vue';
import type { Lifetime } from '@/core/screens/lifetime';
import { debugLog } from '@/core/shell/debugLog';

/** The rows whose key is new: neither among `known` nor earlier in `rows` itself. */
export function newRows<Row>(known: readonly Row[], rows: readonly Row[], key: (row: Row) => unknown): Row[] {
  const seen = new Set(known.map((r) => String(key(r))));
  return rows.filter((r) => {
    const k = String(key(r));
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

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
  /**
   * A row's identity. A row already in the list is not added again: when rows were added on the
   * server between two pages, the next page starts with rows that were shown before.
   */
  key?: (row: Row) => unknown;
}) {
  const state = reactive({ rows: [] as Row[], loading: false, canLoad: false, contentLoaded: false });
  let generation = 0;
  // The rows the server has sent in this visit: the next page starts after them, repeats included,
  // so that a page of repeats alone still moves on.
  let received = 0;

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
      received += rows.length;
      const list = state.rows as Row[];
      list.push(...(opts.key ? newRows(list, rows, opts.key) : rows));
    }
    state.loading = false;
    state.contentLoaded = true;
  }

  return {
    state,
    /** Empties the list and loads from offset 0. */
    restart(): Promise<void> {
      generation++;
      received = 0;
      state.rows = [];
      state.contentLoaded = false;
      return load(0);
    },
    /** The next page, only while it is offered and no load runs. */
    more(): Promise<void> {
      if (!state.canLoad || state.loading) return Promise.resolve();
      return load(received);
    },
  };
}

export type Pager<Row> = ReturnType<typeof createPager<Row>>;
