import { edition as demo } from './demo';
import { edition as demoFootball } from './demoFootball';
import { edition as demoIcehockey } from './demoIcehockey';
import { edition as demoFreeSeating } from './demoFreeSeating';

// The edition this build serves. A club edition replaces this file's choice
// (see README, "Building an edition for a club"). The demo club comes in each
// sport, and as a free-seating build: VITE_EDITION=demoFootball, demoIcehockey or
// demoFreeSeating at build time picks one;
// the build keeps only the edition it serves.
// (written out in full, so that the build replaces it with the value and drops the other editions)
const name = (import.meta as unknown as { env: Record<string, string | undefined> }).env.VITE_EDITION;
export const edition =
  name === 'demoFootball'
    ? demoFootball
    : name === 'demoIcehockey'
      ? demoIcehockey
      : name === 'demoFreeSeating'
        ? demoFreeSeating
        : demo;
