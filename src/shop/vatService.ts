import { api, type Answer } from '@/core/http/api';

/** The VAT rate of one product group, in percent. */
export interface VatAnswer extends Answer {
  vatPercentage?: number | string;
}

export function createVatService(
  get: (path: string, params: Record<string, number>) => Promise<Answer> = (p, q) => api.get(p, q),
) {
  return {
    getVATPercentage: (productGroup: number) =>
      get('/vat/getVATPercentage', { productGroup: Number(productGroup) }) as Promise<VatAnswer>,
    /** The VAT contained in a gross price; unrounded, in exactly this order of operations. */
    getVatCalculation: (gross: number | string, rate: number | string): number => {
      const g = Number(gross);
      const r = Number(rate);
      return g * (1 - 100 / (100 + r));
    },
  };
}

export type VatService = ReturnType<typeof createVatService>;

export const vatService: VatService = createVatService();
