import type { EditionValues } from '../config';
import { edition as demo } from './demo';

// The demo club as a free-seating build: the match ticket and the transfer by counts per kind.
// Built with VITE_EDITION=demoFreeSeating (the end-to-end tests choose it by the `edition` cookie).
export const edition: EditionValues = { ...demo, seating: { ...demo.seating, useFree: true } };
