import { storedUserId } from '@/core/identity';
import { config } from '@/core/config';
import { api, type Answer } from '@/core/http/api';

export interface BalanceAnswer extends Answer {
  balance?: number | string;
}

/** One movement of the club currency, as the server sends it. */
export interface Movement {
  movement_date?: string;
  reference?: string;
  amount?: number | string;
  id_user_from?: number | string;
  id_user_to?: number | string;
  username_from?: string;
  username_to?: string;
  description?: string;
  /** The screen's own: the detail line is open. */
  expanded?: boolean;
  [field: string]: unknown;
}

export interface DollarDeps {
  post(path: string, body: unknown): Promise<Answer>;
  userId(): string | number | null;
  languageId: number;
}

const defaultDeps = (): DollarDeps => ({
  post: (p, b) => api.post(p, b),
  userId: storedUserId,
  languageId: config.languageId,
});

/** The club currency at the server: balance, movements, transfers. */
export function createDollarService(depsIn?: Partial<DollarDeps>) {
  const d = { ...defaultDeps(), ...depsIn };
  return {
    getBalance: () => d.post('/dollar/getBalance', { userId: d.userId() }) as Promise<BalanceAnswer>,
    getLastMovements: (limit: number, offset: number) =>
      d.post('/dollar/getLastMovements', { userId: d.userId(), limit, offset }) as Promise<
        Answer & { movements?: Movement[] }
      >,
    dollarTransfer: (toUser: string, amount: number) =>
      d.post('/dollar/registerTransfer', {
        userId: d.userId(),
        destinyUserPhone: toUser,
        amount,
        languageId: d.languageId,
      }),
  };
}

export type DollarService = ReturnType<typeof createDollarService>;
export const dollarService: DollarService = createDollarService();

/** The amounts the balance screen offers for deposits and transfers. */
export const DOLLAR_AMOUNTS = [100, 200, 300, 400, 500] as const;

/** A balance as a number, or null when the answer carries none. */
export function balanceOf(answer: BalanceAnswer | null | undefined): number | null {
  const v = answer?.balance;
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}
