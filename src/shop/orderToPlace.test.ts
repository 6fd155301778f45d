/*
 * Drives the order holder over an in-memory storage, reading both the object it hands out and the
 * text it mirrors. A second holder on the same storage plays a page reload, since it has no object
 * in hand and must read the stored text. The user is a function asked again on later calls, so
 * changing one variable plays a login or logout.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '@/core/platform/keyValue';
import { createOrderToPlace } from './orderToPlace';
import type { Order } from './orderTypes';

describe('orderToPlace', () => {
  it('starts empty and writes "{}" when nothing is stored', () => {
    const s = memoryStorage();
    const h = createOrderToPlace(() => s);
    // Creating the holder stores nothing; this first read does, so it has to come before the
    // storage check.
    expect(h.getOrder()).toEqual({});
    expect(s.getItem('currentOrder')).toBe('{}');
  });

  // The last three texts are valid JSON but not plain objects, so they are refused after parsing.
  it.each(['{not json', '[1,2]', 'null', '"text"'])('unreadable text %s starts an empty order', (raw) => {
    const s = memoryStorage();
    s.setItem('currentOrder', raw);
    const h = createOrderToPlace(() => s);
    expect(h.getOrder()).toEqual({});
    expect(s.getItem('currentOrder')).toBe('{}');
  });

  it('keeps the very object, mirrors only on writing operations, and restores the last write', () => {
    const s = memoryStorage();
    const h = createOrderToPlace(() => s);
    const order: Order = { type: 'Kiosk', total_price: 70, products: {} };
    h.addOrder(order);
    expect(h.getOrder()).toBe(order);
    h.getOrder().total_price = 50;
    expect(JSON.parse(s.getItem('currentOrder') ?? '')).toMatchObject({ total_price: 70 });
    // Writing the booking id stores the whole order, which carries the earlier change to 50 along.
    h.setBookingId('B-1');
    expect(JSON.parse(s.getItem('currentOrder') ?? '')).toMatchObject({ total_price: 50, bookingId: 'B-1' });
    // Changes after the last write are not in the mirror: a reload starts from the write.
    h.getOrder().acceptedTerms = true;
    const reloaded = createOrderToPlace(() => s).getOrder();
    expect(reloaded).toEqual({ type: 'Kiosk', total_price: 50, products: {}, bookingId: 'B-1' });
    h.deleteOrder();
    expect(h.getOrder()).toEqual({});
    expect(h.isEmpty()).toBe(true);
    expect(s.getItem('currentOrder')).toBe('{}');
  });

  it('keeps the wire spelling of every key', () => {
    const s = memoryStorage();
    const h = createOrderToPlace(() => s);
    const line = { id: 41, amount_gral: 1, disccount: 0, additional: 0, list_price: [], items: {} };
    h.addOrder({ type: 'Merchandise', products: { 41: line } });
    expect(s.getItem('currentOrder')).toContain('"amount_gral":1,"disccount":0');
  });
});

describe('orderToPlace: whose order it is', () => {
  it('an order built by one user is gone for the next user, and after a logout', () => {
    const s = memoryStorage();
    let user: string | null = null;
    const h = createOrderToPlace(
      () => s,
      () => user,
    );
    // built before the login, booked once logged in: the order is the builder's
    h.addOrder({ type: 'Kiosk', total_price: 70, products: {} });
    user = '7';
    // Reading does not claim the order; the write in `setBookingId` makes it user 7's.
    expect(h.getOrder()).toMatchObject({ total_price: 70 });
    h.setBookingId('BK-1');
    // another user logs in on the phone, also after a reload of the pages
    user = '8';
    expect(
      createOrderToPlace(
        () => s,
        () => user,
      ).getOrder(),
    ).toEqual({});
    // This holder still has the old object in memory, so the owner check must run on reads too,
    // not just when loading.
    expect(h.getOrder()).toEqual({});
    expect(s.getItem('currentOrder')).toBe('{}');
    // the new user's own order is theirs; logged out, nobody has it
    h.addOrder({ type: 'Lottery', total_price: 20, products: {} });
    h.setBookingId('BK-2');
    expect(h.getOrder()).toMatchObject({ bookingId: 'BK-2' });
    // Nobody logged in also differs from owner 8, so the order is dropped.
    user = null;
    expect(h.isEmpty()).toBe(true);
  });
});
