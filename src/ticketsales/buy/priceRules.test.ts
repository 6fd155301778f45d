/*
 * Runs the price rules over plain category records and compares accepted adds, seat entries,
 * keyword totals and list order with worked values. Records come from a small factory with
 * defaults, and units are then added through addUnit, which changes both the record and the
 * keyword totals passed to it. Assertions within one test therefore depend on the adds and
 * removals before them. Season-card and single-price lists are built from server-shaped input
 * instead, so their ids and limits are checked from that form on.
 */
import { describe, expect, it } from 'vitest';
import {
  addUnit,
  categoryDescription,
  removeUnit,
  rowAvailability,
  seasonCardEntries,
  singlePriceEntries,
  sortEntries,
  type CategoryEntry,
} from './priceRules';

/**
 * The defaults describe a single price with one seat per unit and ten free seats. Each call makes
 * a new list array, which matters because addUnit pushes into it. An override of undefined still
 * leaves its key on the record.
 */
const price = (over: Partial<CategoryEntry>): CategoryEntry => ({
  id: 1,
  description: 'ADULT',
  price: 100,
  amount: 0,
  list: [],
  groupId: 0,
  freeSeats: 10,
  idBasePriceCategory: 1,
  transferable: true,
  ...over,
});

/** Adds units one by one and gives which adds were accepted. */
function adds(e: CategoryEntry, n: number, kwd: Record<string, number> = {}) {
  // addUnit gives the number of seats added, so 0 means refused. The loop goes on after a refusal,
  // and keyword totals carry over between calls only when the caller passes its own object.
  return Array.from({ length: n }, () => addUnit(e, kwd, 'nb_NO', 'Voksen') > 0);
}

describe('seat limits', () => {
  // The pack case counts seats, not units: two packs need 4 of the 4 free seats, and a third would
  // need 6.
  it.each([
    ['a pack of 2 within 4 free seats', { freeSeats: 4, packSeatsAmount: 2 }, 3, [true, true, false]],
    ['no free seats', { freeSeats: 0 }, 1, [false]],
    ['free seats null', { freeSeats: null }, 1, [false]],
    ['free seats missing', { freeSeats: undefined }, 1, [false]],
  ])('%s', (_n, over, n, accepted) => {
    expect(adds(price(over as Partial<CategoryEntry>), n)).toEqual(accepted);
  });

  it('two prices share a keyword limit', () => {
    const kwd: Record<string, number> = {};
    const a = price({ id: 1, freeSeats: 3, limitKwd: 'FAM' });
    const b = price({ id: 2, freeSeats: 3, limitKwd: 'FAM' });
    expect(adds(a, 2, kwd)).toEqual([true, true]);
    // The second price has taken only one of its own 3 seats when it is refused; the shared total
    // decides, since FAM stands at 3 and one more would make 4.
    expect(adds(b, 2, kwd)).toEqual([true, false]);
    expect(kwd).toEqual({ FAM: 3 });
  });

  // K has room (0 + 1 of 5) but EV does not (2 + 1 over 2). Totals are written only after every
  // limit has passed, so K must not appear in the object either.
  it('an event limit that refuses leaves the keyword total as it was', () => {
    const kwd: Record<string, number> = { EV: 2 };
    const a = price({ freeSeats: 5, limitKwd: 'K', limitKwdEvent: 'EV', freeSeatsEvent: 2 });
    expect(adds(a, 1, kwd)).toEqual([false]);
    expect(kwd).toEqual({ EV: 2 });
  });

  // The event limit applies only when the record has a freeSeatsEvent key, so a missing key and a
  // null differ. In the last case the bound of 0 is skipped because both keywords are the same;
  // counting K twice would bring it to 2 after one add and refuse the second.
  it.each([
    ['no event bound never refuses', { limitKwdEvent: 'EV' }, [true, true]],
    ['a null event bound counts as 0', { limitKwdEvent: 'EV', freeSeatsEvent: null }, [false, false]],
    [
      'an event keyword equal to the keyword counts once',
      { limitKwd: 'K', limitKwdEvent: 'K', freeSeatsEvent: 0 },
      [true, true],
    ],
  ])('%s', (_n, over, accepted) => {
    expect(adds(price({ freeSeats: 2, ...(over as Partial<CategoryEntry>) }), 2)).toEqual(accepted);
  });

  // Two packs of 3 give 6 entries and K at 6; one removal brings both to 3. The second removal
  // empties the entry, so the third finds no unit and gives 0.
  it('removing takes one pack off the end, and nothing at 0', () => {
    const kwd: Record<string, number> = {};
    const e = price({
      freeSeats: 10,
      packSeatsAmount: 3,
      limitKwd: 'K',
      isSeasonCard: true,
      seasonCardId: 1,
      id: 100001,
      groupId: 100000,
    });
    adds(e, 2, kwd);
    expect(e.list).toHaveLength(6);
    expect(removeUnit(e, kwd)).toBe(3);
    expect(e.list).toHaveLength(3);
    expect(kwd).toEqual({ K: 3 });
    removeUnit(e, kwd);
    expect(removeUnit(e, kwd)).toBe(0);
  });
});

describe('seat price entries', () => {
  it('a single price gives its own fields', () => {
    const e = price({ id: 11, price: 250, isForMembers: true, idMemberCategory: 7, idBasePriceCategory: 4 });
    addUnit(e, {}, 'nb_NO', 'Medlem');
    expect(e.list).toEqual([
      {
        priceCategoryId: 4,
        memberCategoryId: 7,
        ticketPriceId: 11,
        price: 250,
        priceDescription: 'Medlem',
        transferable: true,
      },
    ]);
  });

  // The pack's price is for the whole unit, so the seat prices must still add up to 1000.
  // Generated seats carry transferable false, which wins over the true on the category.
  it('a pack without seat types: the first seat carries the price, the others 0 and a star', () => {
    const e = price({ price: 1000, packSeatsAmount: 4, freeSeats: 8 });
    addUnit(e, {}, 'nb_NO', 'Familie');
    expect(e.list.map((s) => [s.price, s.priceDescription, s.transferable])).toEqual([
      [1000, 'Familie', false],
      [0, 'Familie *', false],
      [0, 'Familie *', false],
      [0, 'Familie *', false],
    ]);
  });

  it('a season-card pack marks every seat (SK); seat types give their own texts and prices', () => {
    const card = price({
      id: 200003,
      groupId: 200000,
      isSeasonCard: true,
      seasonCardId: 2,
      packSeatsAmount: 2,
      price: 500,
      isTransferable: true,
    });
    addUnit(card, {}, 'nb_NO', 'Voksen');
    // The category id is the entry id without its card part: 200003 - 2 × 100000 = 3.
    expect(card.list.map((s) => [s.priceDescription, s.priceCategoryId, s.seasonCardId])).toEqual([
      ['Voksen (SK)', 3, 2],
      ['Voksen (SK) *', 3, 2],
    ]);
    const typed = price({
      packSeatsAmount: 2,
      packConfig: {
        seatTypes: [
          { nb_NO: 'Voksen', en_US: 'Adult', price: -5 },
          { nb_NO: 'Barn', en_US: 'Child', price: 50, transferable: false },
        ],
      },
    });
    // Both seats have their own type, so the description 'x' is not used. The price of -5 is
    // raised to 0, and the first seat, which has no transferable flag, takes the category's true.
    addUnit(typed, {}, 'en_US', 'x');
    expect(typed.list.map((s) => [s.priceDescription, s.price, s.transferable])).toEqual([
      ['Adult', 0, true],
      ['Child', 50, false],
    ]);
    // A pack of 3 with only one seat type still gives every seat its price data.
    const short = price({
      packSeatsAmount: 3,
      price: 600,
      packConfig: { seatTypes: [{ nb_NO: 'Voksen', price: 600 }] },
    });
    addUnit(short, {}, 'nb_NO', 'Familie');
    expect(short.list.map((s) => [s.priceDescription, s.price])).toEqual([
      ['Voksen', 600],
      ['Familie *', 0],
      ['Familie *', 0],
    ]);
    // Removal cuts a full pack of 3 off the list, which matches only because the missing seat
    // types were filled in when the unit was added.
    removeUnit(short, {});
    expect(short.list).toEqual([]);
  });

  // A null single title leaves out the single-ticket heading, so the card's own title comes first.
  // Ids add the card's group to the category id: 3 × 100000 + 10005 = 310005. Taking off the group
  // and the member offset of 10000 gives member category 5, while the price category of a member
  // seat is fixed at 4.
  it('season-card categories: member and other', () => {
    const [title, member, other] = seasonCardEntries(
      [
        {
          id: 3,
          name: 'Sesongkort',
          categories: [
            {
              id_price_category: 10005,
              price_description: 'MEMBER',
              price: 900,
              is_member_category: true,
              max_tickets_per_match: 2,
            },
            { id_price_category: 7, price_description: 'ADULT', price: null },
          ],
        },
      ],
      null,
    ) as CategoryEntry[];
    expect(title).toMatchObject({ id: 300000, groupId: 300000, isGroupTitle: true, sortOrder: -1 });
    expect(member).toMatchObject({ id: 310005, freeSeats: 2, groupId: 300000, seasonCardId: 3 });
    expect(other).toMatchObject({ id: 300007, freeSeats: 100, price: 0 });
    expect(adds(member as CategoryEntry, 3)).toEqual([true, true, false]);
    expect((member as CategoryEntry).list[0]).toMatchObject({
      priceCategoryId: 4,
      memberCategoryId: 5,
      seasonCardId: 3,
    });
    addUnit(other as CategoryEntry, {}, 'nb_NO', 'Voksen');
    expect((other as CategoryEntry).list[0]).toMatchObject({ priceCategoryId: 7, seasonCardId: 3 });
    expect((other as CategoryEntry).list[0]).not.toHaveProperty('memberCategoryId');
  });
});

describe('the member flag of a season-card category', () => {
  // The texts '0' and 'false' are truthy in JavaScript, so a plain truth test would turn them into
  // member categories. The flag also picks the seat limit: the server's 2 for members, 100 for
  // others.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [undefined, false],
  ])('%j makes a member category: %s', (flag, member) => {
    const [, entry] = seasonCardEntries(
      [
        {
          id: 3,
          name: 'SK',
          categories: [{ id_price_category: 10005, is_member_category: flag as never, max_tickets_per_match: 2 }],
        },
      ],
      null,
    ) as CategoryEntry[];
    expect(entry).toMatchObject({ isForMembers: member, freeSeats: member ? 2 : 100 });
  });
});

describe('listing', () => {
  it('orders by group, then sort order (none last), then id', () => {
    const list = [
      ...seasonCardEntries([{ id: 1, name: 'SK', categories: [{ id_price_category: 2 }] }], 'Enkelt'),
      ...singlePriceEntries([
        { id: 5, description: 'B' },
        { id: 4, description: 'A', sortOrder: 2 },
        { id: 6, description: 'C', sortOrder: 1 },
      ]),
    ];
    // Both titles have sort order -1 and so lead their groups. Price 5 has no sort order and comes
    // after 6 and 4 despite its id, yet still before the season-card group.
    expect(sortEntries(list).map((e) => e.id)).toEqual([0, 6, 4, 5, 100000, 100002]);
  });

  it('descriptions: a record by language, else a key', () => {
    // An unknown key comes back unchanged, which is how plain text from the server passes through
    // the lookup.
    const t = (k: string) => ({ ADULT: 'Voksen' })[k] ?? k;
    expect(categoryDescription({ description: { nb_NO: 'Honnør', en_US: 'Senior' } }, 'en_US', t)).toBe('Senior');
    expect(categoryDescription({ description: 'ADULT' }, 'nb_NO', t)).toBe('Voksen');
    expect(categoryDescription({ description: 'Plain text' }, 'nb_NO', t)).toBe('Plain text');
  });

  // Null and undefined part ways here: null shows the row as not available, undefined shows
  // nothing, although addUnit refuses both.
  it.each([
    [{ freeSeats: 3 }, 'buttons'],
    [{ freeSeats: 0 }, 'notAvailable'],
    [{ freeSeats: null }, 'notAvailable'],
    [{ freeSeats: undefined }, 'none'],
  ])('a row with %o offers %s', (over, kind) => {
    expect(rowAvailability(price(over as Partial<CategoryEntry>))).toBe(kind);
  });
});
