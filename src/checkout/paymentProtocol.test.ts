/*
 * Checks what the checkouts exchange with the outside: the button table built from a method list,
 * amounts and order ids in the form a provider takes, the bodies of the payment requests, and the
 * hand-over to the Vipps app and the PayPal sheet. Services are built with their dependencies
 * passed in, so a test records what would be sent or opened and compares it. The app-opening tests
 * also install a fake clock, whose time moves when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/core/clock';
import {
  applyMethods,
  orderButtonTable,
  saleItemTypeOf,
  shownButtons,
  ticketButtonTable,
  toEuroText,
  toOre,
  vippsAppOrderId,
} from './paymentTables';
import { createPaymentProcessService } from './paymentProcessService';
import { createOpenAppService } from '@/core/links/openAppService';
import { createVippsService, vippsQuery } from './providers/vippsService';
import { createPayPalCustomService, fakePayPal } from './providers/paypal';

describe('payment buttons', () => {
  // Provider 8 has two rows and the first wins, so it holds account 81 with sort 2 although the
  // second row sorts lower. Rows 7 and 1 find no button in the ticket table and are dropped.
  it('take the first row of a provider, keep rows of unknown providers out and order by sort', () => {
    const table = applyMethods(ticketButtonTable(), [
      { id_provider: 8, id_payment_account: 81, sort: 2 },
      { id_provider: 8, id_payment_account: 82, sort: 0 },
      { id_provider: 3, id_payment_account: 31, sort: 1 },
      { id_provider: 7, id_payment_account: 71, sort: 0 },
      { id_provider: 1, id_payment_account: 11, sort: 0 },
    ]);
    expect(shownButtons(table).map((b) => [b.id, b.accountId, b.sort])).toEqual([
      [3, 31, 1],
      [8, 81, 2],
    ]);
  });

  it('stay enabled when a later list no longer names them; nothing is enabled by a list that is not a list', () => {
    // The id arrives as the text '2' and still matches, because `applyMethods` compares it through
    // Number.
    const table = applyMethods(orderButtonTable(), [{ id_provider: '2', id_payment_account: 21, sort: 1 }]);
    applyMethods(table, []);
    applyMethods(table, undefined);
    expect(shownButtons(table, true).map((b) => b.id)).toEqual([2]);
    // without a PayPal client id the build cannot pay with PayPal
    expect(shownButtons(table, false)).toEqual([]);
    // An error object is not an array, so it counts as an empty list and the fresh table stays
    // disabled.
    expect(shownButtons(applyMethods(orderButtonTable(), { error: true }))).toEqual([]);
  });

  // The MobilePay row does enable its button, but id 10 is not in the payable set, so
  // `shownButtons` drops it. Rows 7 and 2 share sort 1: the stable sort keeps them in table order,
  // PayPal first, not in the order of the list.
  it('show no MobilePay button, which cannot pay, and show the order entry 7 as the club currency', () => {
    const table = applyMethods(orderButtonTable(), [
      { id_provider: 10, sort: 0 },
      { id_provider: 7, sort: 1 },
      { id_provider: 2, sort: 1 },
    ]);
    const shown = shownButtons(table, true);
    expect(shown.map((b) => b.id)).toEqual([2, 7]);
    expect(shown[1]).toMatchObject({ clubCurrency: true, logo: '/img/payment_local.png' });
  });

  // Keys match by exact spelling; 'constructor' checks that a name inherited from Object.prototype
  // is not taken for a sale kind.
  it('know the sale kinds of the order types', () => {
    expect(
      ['Kiosk', 'Merchandise', 'Lottery', 'PlayerVotes', 'kiosk', 'constructor', undefined].map(saleItemTypeOf),
    ).toEqual([5, 8, 13, 14, undefined, undefined, undefined]);
  });

  // In floating point 19.99 * 100 and 0.29 * 100 fall just below 1999 and 29, so cutting off the
  // decimals would lose an øre.
  it.each([
    [100, 10000],
    [2.5, 250],
    [19.99, 1999],
    [0.29, 29],
  ])('%s kroner are %i øre', (kr, ore) => expect(toOre(kr)).toBe(ore));

  // At 9.6643 kroner to the euro, 100 kroner are about 10.347 euro, rounded to 1035 cents; 1 krone
  // rounds to 10 cents and keeps its two decimals.
  it.each([
    [100, '10.35'],
    [1, '0.10'],
    [0, '0.00'],
  ])('%s kroner are %s euro', (kr, eur) => expect(toEuroText(kr, 9.6643)).toBe(eur));

  // The 36 characters less four hyphens leave 32, so the last two digits go as well.
  it('cut the Vipps app order id', () => {
    expect(vippsAppOrderId('12345678-1234-1234-1234-123456789012')).toBe('123456781234123412341234567890');
  });
});

describe('paymentProcessService', () => {
  // Replaces all the dependencies, so no stored identity is read, and keeps each path with its
  // body in sending order.
  const make = (phone: string | null) => {
    const sent: Array<[string, unknown]> = [];
    const s = createPaymentProcessService({
      post: async (p, b) => (sent.push([p, b]), { error: false }),
      userId: () => 101,
      userPhone: () => phone,
      languageId: 2,
    });
    return { s, sent };
  };

  it('adds the user, the language and the phone; leaves previousOrderId out unless given', async () => {
    const { s, sent } = make(null);
    await s.getAvailableMethods(5, { a: 1 });
    await s.start(5, { a: 1 }, 8);
    await s.start(6, { a: 1 }, 8, null);
    await s.complete('o-1', '');
    expect(sent).toEqual([
      ['/paymentProcess/getAvailableMethods', { languageId: 2, saleInfo: { a: 1 }, saleItemType: 5, userId: 101 }],
      [
        '/paymentProcess/start',
        { userId: 101, languageId: 2, saleInfo: { a: 1 }, saleItemType: 5, paymentProvider: 8, userPhone: null },
      ],
      [
        '/paymentProcess/start',
        {
          userId: 101,
          languageId: 2,
          saleInfo: { a: 1 },
          saleItemType: 6,
          paymentProvider: 8,
          previousOrderId: null,
          userPhone: null,
        },
      ],
      ['/paymentProcess/complete', { languageId: 2, userId: 101, orderId: 'o-1', transactionId: null }],
    ]);
  });
});

describe('partner apps', () => {
  const apps = {
    vipps: {
      ios: { URLScheme: 'vipps', bundleName: 'no.v.ios', storeURL: 'https://store/ios' },
      android: { URLScheme: 'vipps', bundleName: 'no.v.android', storeURL: 'https://store/android' },
    },
  };
  // `installed` holds the ids the launcher says yes to: the tests give the address scheme on iOS
  // and the bundle name on Android.
  const make = (platformName: string | null, installed: string[] = []) => {
    const clock = new FakeClock();
    installClock(clock);
    const opened: string[] = [];
    let missing = 0;
    const s = createOpenAppService({
      apps,
      platformName: async () => platformName,
      launcher: { canOpen: async (id) => installed.includes(id) },
      openSystem: async (u) => void opened.push(u),
      appNotFound: () => void missing++,
      later: (fn, ms) => void clock.setTimeout(fn, ms),
    });
    return { s, opened, clock, missing: () => missing };
  };

  it('on iOS without the app opens the address at once, the store page and the broadcast 1000 ms later', async () => {
    const m = make('ios');
    await m.s.open('vipps', '', '?x=1');
    expect(m.opened).toEqual(['vipps://?x=1']);
    expect(m.missing()).toBe(0);
    m.clock.advance(1000);
    expect(m.opened).toEqual(['vipps://?x=1', 'https://store/ios']);
    expect(m.missing()).toBe(1);
  });

  it('elsewhere without the app opens the store page and broadcasts at once; an installed app gets the address', async () => {
    const m = make('android');
    await m.s.open('vipps', '', '?x=1');
    expect([m.opened, m.missing()]).toEqual([['https://store/android'], 1]);
    const n = make('android', ['no.v.android']);
    await n.s.open('vipps', '', '?x=1');
    const i = make('ios', ['vipps://']);
    await i.s.open('vipps', '', '');
    // Well past the 1000 ms delay: with the app installed, no store page may still be waiting to
    // open.
    i.clock.advance(5000);
    expect([n.opened, n.missing(), i.opened, i.missing()]).toEqual([['vipps://?x=1'], 0, ['vipps://'], 0]);
    // Plain objects inherit 'constructor', so a bare lookup in `apps` would find something;
    // nothing further may open.
    await n.s.open('constructor', '', '');
    expect(n.opened).toHaveLength(1);
  });

  // 19.99 kroner travel as 1999. The message is encoded because a bare `&` would end its value and
  // begin another parameter.
  it('a Vipps app switch carries the amount in øre and encoded values', async () => {
    const asked: unknown[] = [];
    const settings = { vippsAppId: '', vippsMSN: '123456', appSchema: 'no.tnd.app' };
    const v = createVippsService({ openApp: { open: async (...a) => void asked.push(a) }, settings });
    await v.payWithVipps(19.99, 'TND kroner & mer', 'abc', 'dollars');
    expect(asked).toEqual([
      [
        'vipps',
        '',
        '?action=inAppPayment&appID=&orderID=abc&amount=1999&merchantSerialNumber=123456&version=1' +
          '&message=TND%20kroner%20%26%20mer&data=dollars&fallbackURL=no.tnd.app%3A%2F%2F%3Faction%3DvippsCB',
      ],
    ]);
    expect(new URLSearchParams(vippsQuery(settings, 2.5, 'm', 'o', 'd')).get('amount')).toBe('250');
  });

  it('PayPal asks for the euro amount at the configured rate', async () => {
    const sheet = fakePayPal();
    const p = createPayPalCustomService({ sheet: async () => sheet, rate: () => 9.6643 });
    // Not awaited yet: `paid` settles after the approval below, so waiting here would hang the
    // test.
    const paid = p.payWithPaypal(100, 'TND ORDER');
    await Promise.resolve();
    await Promise.resolve();
    sheet.approve('PAY-1');
    expect((await paid).response).toEqual({ state: 'approved', id: 'PAY-1' });
    expect(sheet.asked).toEqual([
      {
        amount: '10.35',
        currency: 'EUR',
        shortDescription: 'TND ORDER',
        intent: 'Sale',
        details: { subtotal: '10.35', shipping: '0.00', tax: '0.00' },
      },
    ]);
  });
});
