import type { FastifyRequest } from 'fastify';
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { requireUser } from '../auth';
import { fixture } from '../store';
import { localText } from '../matchData';
import { purchasesData, type WalletFixture } from './heldRows';

// The shop's purchases as the club's server keeps them: what was bought, its
// delivery status, and the steward's code that hands it over at the counter.

type Body = Record<string, unknown>;

const KIOSK = 5;
const SHOP = 8;
const OLD_AFTER_MS = 10 * 3600000;
const bodyOf = (req: FastifyRequest): Body => (req.body && typeof req.body === 'object' ? req.body : {}) as Body;

export const purchases: Area = (s) => {
  const data = purchasesData(s);
  const codes = () => fixture<WalletFixture>('wallet');
  const mine = (userId: number, id: unknown) =>
    data().list.find((p) => p.userId === userId && p.id_transaction === String(id ?? ''));

  s.app.post('/appAPI/products/getProductSellResume', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const p = mine(userId, bodyOf(req).transactionId);
    if (!p) return fail('Fant ikke kjøpet.', 404);
    const { userId: _owner, codeChecked: _checked, id_transaction: _id, ...record } = p;
    const f = codes();
    return ok({ ...record, upperRedeemCode: f.upperRedeemCode, lowerRedeemCode: f.lowerRedeemCode });
  });

  // Both code checks: the steward's code, or the single button (`withoutCheckCode`).
  for (const path of ['/appAPI/products/checkRedeemCode', '/appAPI/products/checkRedeemCodeMerchandise']) {
    s.app.post(path, async (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === null) return reply;
      const b = bodyOf(req);
      const p = mine(userId, b.transactionId);
      if (!p || p.id_redeemed_status !== 3 || (p.sale_type === SHOP && !p.canBeRedeem))
        return fail('Kjøpet kan ikke innløses.', 400);
      if (b.withoutCheckCode !== true && String(b.redeemCode ?? '') !== codes().codes.redeem)
        return fail('Ugyldig kode.', 400);
      if (p.sale_type === KIOSK) {
        // The kiosk's purchase waits out the countdown on the fan's phone before it is handed over.
        p.id_redeemed_status = 6;
        p.date_redeemed = localText(Date.now());
      } else p.codeChecked = true;
      return ok();
    });
  }

  s.app.post('/appAPI/products/redeemTicket', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const p = mine(userId, bodyOf(req).transactionId);
    const old =
      !!p && p.sale_type === KIOSK && Date.now() - Date.parse(p.date_ordered.replace(' ', 'T')) > OLD_AFTER_MS;
    if (!p || !(p.id_redeemed_status === 6 || (p.id_redeemed_status === 3 && (p.codeChecked || old))))
      return fail('Kjøpet venter ikke på innløsning.', 400);
    p.id_redeemed_status = 4;
    p.date_purchased = localText(Date.now());
    s.log(`purchase ${p.id_transaction} handed over`);
    return ok();
  });

  // Test-only: what the server holds of a purchase.
  s.app.get('/__control/purchases', async (req) => {
    const id = String((req.query as Body | undefined)?.id ?? '');
    return { error: false, purchase: data().list.find((p) => p.id_transaction === id) ?? null };
  });
};
