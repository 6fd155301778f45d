/*
 * Records what the product service would send, using fake `get` and `post` functions that log
 * their arguments and answer without an error. User, phone, clock, order and config are injected,
 * so the tests can state whole requests, including the values a caller does not pass. Requests are
 * compared by position in the log, so the order of the calls matters.
 */
import { describe, expect, it } from 'vitest';
import { createProductService } from './productService';
import type { Order } from './orderTypes';

/**
 * The default order object is handed out by reference, so a test can change it after the service
 * exists.
 */
function service(userId: string | number | null = 7, order: Order = { type: 'PlayerVotes' }) {
  const sent: Array<[string, string, unknown]> = [];
  const svc = createProductService({
    get: async (p, q) => (sent.push(['GET', p, q]), { error: false }),
    post: async (p, b) => (sent.push(['POST', p, b]), { error: false }),
    userId: () => userId,
    phone: () => '90000001',
    // Month 0 is January, and the parts are local time, matching the '2027-01-04 18:05:09'
    // expected in the requests.
    now: () => new Date(2027, 0, 4, 18, 5, 9).getTime(),
    order: { getOrder: () => order },
    config: { teamId: 3, languageId: 2 },
  });
  return { svc, sent };
}

describe('productService', () => {
  it('sends each request with the values screens never pass', async () => {
    const { svc, sent } = service();
    await svc.getKioskProducts();
    await svc.getVotesProductsWithVotes();
    await svc.reserveProducts({ products: { type: 'Kiosk' } });
    await svc.checkPromoCode('', { price: 20, valid: false });
    await svc.checkRedeemCode(9, '1234', 'Kiosk');
    await svc.checkRedeemCodeMerchandise(9, '1234', 'Merchandise', true);
    await svc.getMerchandiseProducts(4);
    await svc.havePermissionUserInShop(4);
    await svc.getMyTicketsToSell();
    // The log must match in length and sequence. The redeem calls lower-case the order type, and
    // leaving out the last argument gives `withoutCheckCode: false`. `reserveProducts` puts its
    // argument under `products`, hence the double nesting.
    expect(sent).toEqual([
      ['GET', '/products/getKioskProducts', undefined],
      ['GET', '/products/getVotesProductsWithVotes', { userId: 7, teamId: 3 }],
      ['POST', '/products/reserveProducts', { products: { products: { type: 'Kiosk' } }, userId: 7 }],
      ['POST', '/products/validatePromoCode', { promo_code: '', discount_code: { price: 20, valid: false } }],
      [
        'POST',
        '/products/checkRedeemCode',
        {
          transactionId: 9,
          userId: 7,
          redeemCode: '1234',
          redeemDate: '2027-01-04 18:05:09',
          orderType: 'kiosk',
          withoutCheckCode: false,
        },
      ],
      [
        'POST',
        '/products/checkRedeemCodeMerchandise',
        expect.objectContaining({ orderType: 'merchandise', withoutCheckCode: true }),
      ],
      ['GET', '/products/getMerchandiseProducts', { id_shop: 4, userId: 7 }],
      ['POST', '/products/havePermissionUserInShop', { shopId: 4, phone: '90000001' }],
      [
        'POST',
        '/tickets/getMyTicketsToSell',
        { userId: 7, teamId: 3, languageId: 2, deviceDateTime: '2027-01-04 18:05:09' },
      ],
    ]);
  });

  it('without a stored user: null in bodies, left out of queries', async () => {
    const { svc, sent } = service(null);
    await svc.getVotesProductsWithVotes();
    await svc.redeemTicket(3);
    // `toEqual` treats an undefined field like an absent one, but a null `userId` in the query
    // would fail.
    expect(sent[0]?.[2]).toEqual({ userId: undefined, teamId: 3 });
    expect(sent[1]?.[2]).toEqual({ transactionId: 3, userId: null });
  });

  it('the free vote sends the order as it stands when the request is made', async () => {
    const order: Order = { type: 'PlayerVotes' };
    const { svc, sent } = service(7, order);
    // Changed after the service was created but before the request, so an order captured at
    // creation as a copy would lack `sectionId`.
    order.sectionId = 1;
    await svc.placeDirectVote();
    expect(sent[0]?.[2]).toEqual({ order: { type: 'PlayerVotes', sectionId: 1 }, userId: 7 });
  });
});
