import { reactive } from 'vue';
import type { Answer } from '@/core/http/api';
import { loadInto, markFailed, shownFields } from '@/core/http/loadEnding';
import type { Lifetime } from '@/core/screens/lifetime';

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
}) {
  const state = reactive({ ...shownFields(), rows: [] as Row[], canLoad: false, contentLoaded: false });
  let generation = 0;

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
    (state.rows as Row[]).push(...rows);
  }

  return {
    state,
    /** Empties the list and loads from offset 0. */
    restart(): Promise<void> {
      generation++;
      state.rows = [];
      state.contentLoaded = false;
      Object.assign(state, shownFields());
      return load(0);
    },
    /** The next page, only while it is offered and no load runs. */
    more(): Promise<void> {
      if (!state.canLoad || state.loading) return Promise.resolve();
      return load(state.rows.length);
    },
    /** TRY_AGAIN: the whole list anew after a failed first page, else the page that failed. */
    retry(): Promise<void> {
      if (state.loading) return Promise.resolve();
      return state.failed || state.rows.length === 0 ? this.restart() : load(state.rows.length);
    },
  };
}

export type Pager<Row> = ReturnType<typeof createPager<Row>>;
