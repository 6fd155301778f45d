/*
 * Answers the purchase figures of a single order to the user who placed it, looked up by order id
 * in the `purchaseData` slice.
 */
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { fixture, own } from '../store';
import { requireUser } from '../auth';

interface PurchaseData {
  orders: Record<string, { userId: number; [field: string]: unknown }>;
}

export const stats: Area = (s) => {
  const data = s.store.slice<PurchaseData>('purchaseData', () => fixture<PurchaseData>('purchaseData'));

  // The sales figures of one of the user's own orders, for the tracking pixel.
  s.app.post('/appAPI/stats/getPurchaseData', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const { orderId } = (req.body ?? {}) as { orderId?: unknown };
    const order = own(data().orders, String(orderId ?? ''));
    // An unknown order and somebody else's get the same answer, so the reply does not tell whether
    // an order exists.
    if (!order || order.userId !== userId) return fail('Ingen kjøpsdata for denne ordren.');
    // Takes the owner's id out of the figures sent.
    const { userId: _owner, ...figures } = order;
    return ok(figures);
  });
};
