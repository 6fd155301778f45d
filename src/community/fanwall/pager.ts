import { reactive } from 'vue';
import type { Answer } from '@/core/http/api';
import { loadInto, markFailed, shownFields } from '@/core/http/loadEnding';
import type { Lifetime } from '@/core/screens/lifetime';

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
 * A first page that fails says so in place of the list; a later page that fails keeps
 * the rows shown, notes it, and is asked for again only when the fan does.
 */
export function createPager<Row>(opts: {
  life: Lifetime;
  /** Asks for one page at an offset. */
  page: (offset: number) => Promise<Answer>;
  /** The rows of a good answer; null when the answer holds no list at all. */
  rows: (answer: Answer) => Row[] | null;
  /** A page of more rows than this offers the next one. */
  fullAbove: number;
  /**
   * A row's identity. A row already in the list is not added again: when rows were added on the
   * server between two pages, the next page starts with rows that were shown before.
   */
  key?: (row: Row) => unknown;
}) {
  const state = reactive({ ...shownFields(), rows: [] as Row[], canLoad: false, contentLoaded: false });
  let generation = 0;
  // The rows the server has sent in this visit: the next page starts after them, repeats included,
  // so that a page of repeats alone still moves on.
  let received = 0;

  async function load(offset: number): Promise<void> {
    const mine = generation;
    state.canLoad = false;
    const keep = offset > 0;
    const answer = await loadInto(state, () => opts.page(offset), {
      keep,
      isEnded: () => mine !== generation || opts.life.isEnded,
    });
    if (mine !== generation || opts.life.isEnded) return;
    if (!answer) return;
    const rows = opts.rows(answer);
    if (!rows) {
      if (keep) state.refreshFailed = true;
      else markFailed(state);
      return;
    }
    // Only a good answer may say the list is empty.
    state.contentLoaded = true;
    state.canLoad = rows.length > opts.fullAbove;
    received += rows.length;
    const list = state.rows as Row[];
    list.push(...(opts.key ? newRows(list, rows, opts.key) : rows));
  }

  return {
    state,
    /** Empties the list and loads from offset 0. */
    restart(): Promise<void> {
      generation++;
      received = 0;
      state.rows = [];
      state.contentLoaded = false;
      Object.assign(state, shownFields());
      return load(0);
    },
    /** The next page, only while it is offered and no load runs. */
    more(): Promise<void> {
      if (!state.canLoad || state.loading) return Promise.resolve();
      return load(received);
    },
    /** TRY_AGAIN: the whole list anew after a failed first page, else the page that failed. */
    retry(): Promise<void> {
      if (state.loading) return Promise.resolve();
      return state.failed || state.rows.length === 0 ? this.restart() : load(received);
    },
  };
}

export type Pager<Row> = ReturnType<typeof createPager<Row>>;
