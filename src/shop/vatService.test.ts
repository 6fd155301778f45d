/*
 * Pins the arithmetic of the VAT service and the one request it sends, with an injected function
 * answering in place of the HTTP client.
 */
import { describe, expect, it } from 'vitest';
import { createVatService } from './vatService';

describe('vatService', () => {
  const svc = createVatService(async () => ({ error: false }));

  // The gross already includes the VAT: 100 at 15 % gives 100 * 15 / 115, not 15. Text that is no
  // number gives 0.
  it.each([
    [125, 25, 25],
    [100, 15, 13.043478260869565],
    ['125', '25', 25],
    [99.9, 25, 19.98],
    [300, 0, 0],
    ['x', 25, 0],
  ])('VAT contained in %s at %s %% is %s', (gross, rate, vat) => {
    expect(svc.getVatCalculation(gross, rate)).toBe(vat);
  });

  it('asks for the rate of one product group', async () => {
    const asked: unknown[] = [];
    const s = createVatService(async (path, params) => {
      asked.push([path, params]);
      return { error: false, vatPercentage: 12 };
    });
    expect(await s.getVATPercentage(2)).toEqual({ error: false, vatPercentage: 12 });
    expect(asked).toEqual([['/vat/getVATPercentage', { productGroup: 2 }]]);
  });
});
