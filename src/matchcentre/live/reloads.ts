/** One load as it went out: its number and how many changes had been heard by then. */
export interface LoadTicket {
  readonly load: number;
  readonly mark: number;
}

/** What became of a load's answer. */
export interface LoadOutcome<C> {
  /** The changes heard after the load went out, oldest first: the answer may or may not hold them. */
  since: C[];
  /** A later load is still under way; its answer comes after these changes. */
  newerPending: boolean;
}

/**
 * The loads of a live screen's part beside the socket's changes. A load's
 * answer tells the server's state at some moment after it went out; a change
 * heard meanwhile may or may not be in it. Each load is numbered as it goes
 * out: an answer of a load older than one already applied is stale and is
 * dropped, and the changes heard while a load was under way are kept, so that
 * its answer can take them on top.
 */
export function reloadLog<C = true>() {
  let sent = 0;
  let applied = 0;
  let heardCount = 0;
  const open = new Map<number, number>();
  let log: Array<{ n: number; change: C }> = [];

  // Changes that every load under way already counts in are no longer needed.
  const trim = () => {
    if (open.size === 0) return void (log = []);
    const oldest = Math.min(...open.values());
    log = log.filter((e) => e.n > oldest);
  };

  return {
    /** A load goes out. */
    send(): LoadTicket {
      const ticket = { load: ++sent, mark: heardCount };
      open.set(ticket.load, ticket.mark);
      return ticket;
    },
    /** A change heard on the socket; kept only while a load is under way. */
    heard(change: C): void {
      heardCount++;
      if (open.size > 0) log.push({ n: heardCount, change });
    },
    /** The load's answer came: null when a later load's answer is already applied. */
    answer(ticket: LoadTicket): LoadOutcome<C> | null {
      open.delete(ticket.load);
      if (ticket.load < applied) {
        trim();
        return null;
      }
      applied = ticket.load;
      const since = log.filter((e) => e.n > ticket.mark).map((e) => e.change);
      const newerPending = [...open.keys()].some((l) => l > ticket.load);
      trim();
      return { since, newerPending };
    },
    /** The load failed: nothing of it is applied. */
    failed(ticket: LoadTicket): void {
      open.delete(ticket.load);
      trim();
    },
  };
}

export type ReloadLog<C = true> = ReturnType<typeof reloadLog<C>>;
