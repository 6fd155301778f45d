import { edition as demo } from './demo';
import type { EditionValues } from '../config';

// The demo club as an ice hockey club: the same servers and data, its own stored keys.
export const edition: EditionValues = {
  ...demo,
  appName: 'tnd-ih',
  completeTeamName: 'Tønsberg Demo Ishockey',
  sportName: 'icehockey',
};
