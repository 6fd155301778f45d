/*
 * Runs the sale rule against a fixed clock standing at noon, local time. The table starts from one
 * record that is on sale, changes a field or two and states whether the sale is then closed.
 * Separate tests cover the time zone of the sale times and a record that is not there at all.
 */
import { describe, expect, it } from 'vitest';
import { ticketSalesDisable, type SaleFacts } from './saleRule';

// Device local time; sale times are read in the same zone.
const now = new Date('2027-03-10T12:00:00').getTime();
/**
 * Must pass every check of the rule: status 1, noon inside the window, home team equal to the 3
 * passed below, 10 tickets left. Otherwise a case that expects true could pass for a reason other
 * than its own change.
 */
const open: SaleFacts = {
  sales_status: 1,
  sale_start: '2027-03-01 10:00:00',
  sale_close: '2027-03-20 18:00:00',
  id_local_team: 3,
  tickets_available: 10,
};

/**
 * The last value is the expected result, true meaning closed. Pairs around noon pin the strict
 * comparisons: a start at 12:00:01 is still closed, one at 12:00:00 is open.
 */
const cases: Array<[string, Partial<SaleFacts> | Record<string, unknown>, boolean]> = [
  ['status 1 inside the sale window', {}, false],
  ['status 0: not ready', { sales_status: 0 }, true],
  ['status 3: closed by hand', { sales_status: 3 }, true],
  ['status "3" as text', { sales_status: '3' }, true],
  ['unknown status behaves as 1', { sales_status: 7 }, false],
  ['no status behaves as 1', { sales_status: undefined }, false],
  ['status 1 without a sale start', { sale_start: '' }, true],
  ['status 1, start in the past, no close', { sale_close: null }, false],
  ['before the sale start', { sale_start: '2027-03-10 12:00:01' }, true],
  ['exactly at the sale start counts as started', { sale_start: '2027-03-10 12:00:00' }, false],
  ['after the sale close', { sale_close: '2027-03-10 11:59:59' }, true],
  ['exactly at the sale close is not yet closed', { sale_close: '2027-03-10 12:00:00' }, false],
  ['an unreadable start counts as reached', { sale_start: 'soon' }, false],
  ['an unreadable close counts as not passed', { sale_close: 'later' }, false],
  ['status 2 ignores a missing start', { sales_status: 2, sale_start: undefined, sale_close: undefined }, false],
  ['status 2 ignores a future start', { sales_status: 2, sale_start: '2027-04-01 10:00:00' }, false],
  ['status 2 with a close in the past', { sales_status: 2, sale_close: '2027-03-01 10:00:00' }, true],
  ['another home team (away match)', { id_local_team: 12 }, true],
  ['home team id as text', { id_local_team: '3' }, false],
  ['no tickets left (0)', { tickets_available: 0 }, true],
  ['no tickets left ("0")', { tickets_available: '0' }, true],
  ['tickets left as empty text', { tickets_available: '' }, true],
  ['tickets left null', { tickets_available: null }, true],
  ['tickets left missing does not close', { tickets_available: undefined }, false],
  ['tickets left not a number does not close', { tickets_available: 'many' }, false],
];

describe('ticket-sale rule', () => {
  it.each(cases)('%s', (_name, change, closed) => {
    const record = { ...open, ...change } as SaleFacts;
    // The spread writes an undefined change as a key of its own; deleting it makes the field truly
    // absent, as in a body without it. A null stays, and the difference counts: null tickets close
    // the sale, missing ones do not.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete (record as Record<string, unknown>)[k];
    expect(ticketSalesDisable(record, 3, now)).toBe(closed);
  });

  it('reads sale times as device local time', () => {
    // Month index 2 is March. The instant is built from local parts, so it equals the parsed sale
    // time in whatever zone the test runs; one millisecond earlier must still be closed.
    const start = new Date(2027, 2, 10, 12, 0, 0).getTime();
    expect(ticketSalesDisable({ ...open, sale_start: '2027-03-10 12:00:00' }, 3, start - 1)).toBe(true);
    expect(ticketSalesDisable({ ...open, sale_start: '2027-03-10 12:00:00' }, 3, start)).toBe(false);
  });

  it('an empty record is closed', () => {
    // Without a record the status is NaN, which is handled like status 1, so the missing sale
    // start closes the sale.
    expect(ticketSalesDisable(undefined, 3, now)).toBe(true);
  });
});
