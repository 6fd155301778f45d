import { afterEach } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';

// Every screen a test builds is left when the test ends, so that nothing it started outlives it.
const lives: Lifetime[] = [];
afterEach(() => lives.splice(0).forEach((l) => l.end()));

/** What the screen host hands a controller, with a lifetime that ends with the test. */
export function screenContext(params: Record<string, string> = {}): ScreenContext & { life: Lifetime } {
  const life = new Lifetime();
  lives.push(life);
  return { state: {} as ScreenContext['state'], params, life };
}
