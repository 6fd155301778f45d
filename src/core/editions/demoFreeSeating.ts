import type { EditionValues } from '../config';
import { edition as demo } from './demo';

// The demo club as a free-seating build: the match ticket and the transfer by counts per kind.
// Built with EDITION=demoFreeSeating (the end-to-end tests serve it under /free/).
export const edition: EditionValues = { ...demo, seating: { ...demo.seating, useFree: true } };
