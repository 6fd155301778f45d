import type { StandIn } from './context';
import { fixture } from './store';

/** What other areas read of a user. */
export interface Person {
  id: number;
  phone: string;
  username: string;
  name_first: string;
  name_last: string;
  verified: boolean;
}

/**
 * Every user the stand-in knows now: the seeded ones and everybody registered
 * since. Other areas look people up here, never in the seed file alone.
 */
export function people(s: StandIn): Person[] {
  return s.store.read<{ users: Person[] }>('users')?.users ?? fixture<{ users: Person[] }>('users').users;
}
