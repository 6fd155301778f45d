import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { fixture, own } from '../store';

/** VAT rates in percent by product group (1 kiosk, 2 match tickets, 8 season cards, 9 lottery, 10 player votes). */
export const vat: Area = (s) => {
  const rates = s.store.slice('vatRates', () => fixture<{ vat: Record<string, number> }>('arena').vat);
  s.app.get('/appAPI/vat/getVATPercentage', async (req) => {
    const group = String((req.query as Record<string, string | undefined>).productGroup ?? '');
    const rate = own(rates(), group);
    if (rate === undefined) return fail('Ukjent varegruppe.', 404);
    return ok({ vatPercentage: rate });
  });
  // Tests switch a group's rate off to see the buy screen wait for it.
  s.app.post('/__control/vat', async (req) => {
    const { productGroup, rate } = (req.body ?? {}) as { productGroup?: number; rate?: number | null };
    const r = rates();
    if (rate === null || rate === undefined) delete r[String(productGroup)];
    else r[String(productGroup)] = rate;
    return { error: false };
  });
};
