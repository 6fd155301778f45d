import { api, type Answer } from '@/core/http/api';
import { vatContainedKr } from '@/core/money';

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
    /** The VAT contained in a gross price, in whole øre. */
    getVatCalculation: (gross: number | string, rate: number | string): number => vatContainedKr(gross, rate),
  };
}

export type VatService = ReturnType<typeof createVatService>;

export const vatService: VatService = createVatService();
