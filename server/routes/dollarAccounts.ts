import type { StandIn } from '../context';
import { krOf, oreOf } from '../ore';
import { fixture } from '../store';
import { serverDateTime } from './serverTime';

export interface DollarMovement {
  movement_date: string;
  reference: 'transfer' | 'deposit' | 'match';
  amount: number;
  /** The owner of a deposit or a purchase. */
  id_user?: number;
  id_user_from?: number;
  id_user_to?: number;
  description?: string;
}

interface DollarData {
  balances: Record<string, number>;
  movements: DollarMovement[];
}

const accessors = new WeakMap<StandIn['store'], () => DollarData>();

/** The club-currency accounts, shared by the wallet and the payment process of the stand-in. */
export function dollarAccounts(s: StandIn) {
  let data = accessors.get(s.store);
  if (!data) {
    data = s.store.slice<DollarData>('dollar', () => fixture<DollarData>('dollar'));
    accessors.set(s.store, data);
  }
  const get = data;
  const oreBalance = (userId: number | undefined) => oreOf(get().balances[String(userId)] ?? 0) ?? 0;
  return {
    balance: (userId: number): number => get().balances[String(userId)] ?? 0,
    movementsOf: (userId: number): DollarMovement[] =>
      get()
        .movements.filter((m) => m.id_user === userId || m.id_user_from === userId || m.id_user_to === userId)
        .slice()
        .reverse(),
    /**
     * Moves money, counted in whole øre; false (and nothing moved) when the
     * amount is not a positive whole number of øre or the payer's balance is short.
     */
    book(m: Omit<DollarMovement, 'movement_date'>): boolean {
      const ore = oreOf(m.amount);
      if (ore === null || ore <= 0) return false;
      const b = get().balances;
      const payer = m.reference === 'transfer' ? m.id_user_from : m.reference === 'match' ? m.id_user : undefined;
      if (payer !== undefined && oreBalance(payer) < ore) return false;
      if (payer !== undefined) b[String(payer)] = krOf(oreBalance(payer) - ore);
      const payee = m.reference === 'transfer' ? m.id_user_to : m.reference === 'deposit' ? m.id_user : undefined;
      if (payee !== undefined) b[String(payee)] = krOf(oreBalance(payee) + ore);
      get().movements.push({ ...m, amount: krOf(ore), movement_date: serverDateTime(Date.now()) });
      return true;
    },
    setBalance(userId: number, amount: number): void {
      get().balances[String(userId)] = amount;
    },
  };
}
