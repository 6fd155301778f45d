/*
 * Runs the bulk purchase on a real buy screen, with fake popups and mocked neighbours, from the
 * first section choice to the checkout. The purchase has two phases: pending while the held seats
 * wait for their section and map, then a count that waits for the server's answer. The tests check
 * that the overlay follows the first phase and that the second is settled by a single answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import { fakePopups } from '@/core/ui/popups';
import type { HeldSeat } from '../reservation';
import { createBuyScreen } from './buyForm';
import { defaultBuyDeps } from './buyDeps';
import { createFeedback } from './feedback';
import { createBulk } from './bulk';

const heldSeat = (n: number): HeldSeat => ({ id_section: 3, row_no: 1, seat_no: n });

/**
 * The amount stands for the units already priced; a purchase completes only when it equals the
 * number of seats sent.
 */
function setup(amount: number) {
  const popups = fakePopups();
  const life = new Lifetime();
  const s = createBuyScreen({ ...defaultBuyDeps(), popups }, life, '201');
  s.ticketForm.amount = amount;
  const feedback = createFeedback({ popups, life, origin: { name: 'app.ticket', params: {} }, go: vi.fn() });
  const needs = {
    feedback,
    selectSection: vi.fn(() => true),
    addTicket: vi.fn(),
    // An empty map is enough, since the purchase counts the held seats and not those found on the
    // map.
    rows: () => [],
    pickSeat: vi.fn(),
    sync: { hold: vi.fn(), sendNow: vi.fn() },
    buy: vi.fn(),
  };
  return { bulk: createBulk(s, needs), needs, popups };
}

describe('bulk purchase part', () => {
  // The purchase is aborted before any hold, so the one overlay it opened must be closed again.
  it('starts with the section of the first held seat, behind the overlay', () => {
    const { bulk, needs, popups } = setup(0);
    bulk.buyBulkReservation([heldSeat(1), heldSeat(2)]);
    expect(needs.selectSection).toHaveBeenCalledWith(3);
    expect(bulk.pending()).toBe(true);
    expect(popups.loadingCount).toBe(1);
    bulk.abortBulk();
    expect(bulk.pending()).toBe(false);
    expect(popups.loadingCount).toBe(0);
  });

  // The columns are seats sent, seats held, whether a newer hold replaced this one, and the
  // expected calls of buy. With 2 sent and 1 held the counts differ, so buy is not called.
  it.each([
    ['every priced seat held', 2, 2, false, 1],
    ['the server holds fewer', 2, 1, false, 0],
    ['a newer hold is on its way', 2, 2, true, 0],
  ])('goes to payment only when %s', (_n, sent, held, superseded, buys) => {
    const { bulk, needs } = setup(2);
    bulk.buyBulkReservation([heldSeat(1), heldSeat(2)]);
    bulk.pickBulkReservationSeats();
    expect(needs.sync.sendNow).toHaveBeenCalled();
    bulk.held(sent, held, superseded);
    expect(needs.buy).toHaveBeenCalledTimes(buys);
  });

  it.each([
    ['the hold request fails', (b: ReturnType<typeof createBulk>) => b.holdFailed()],
    ['the server holds fewer', (b: ReturnType<typeof createBulk>) => b.held(2, 1, false)],
  ])('when %s, a later hold of the same size by hand does not go to payment', (_n, fail) => {
    // The amount stays 2, so the last answer matches in every count; only the forgotten purchase
    // keeps buy from being called.
    const { bulk, needs } = setup(2);
    bulk.buyBulkReservation([heldSeat(1), heldSeat(2)]);
    bulk.pickBulkReservationSeats();
    fail(bulk);
    expect(bulk.bulkState()).toEqual({ bulkResBuy: null, bulkResFinal: 0 });
    bulk.held(2, 2, false);
    expect(needs.buy).not.toHaveBeenCalled();
  });
});
