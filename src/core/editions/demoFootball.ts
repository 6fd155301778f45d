import { edition as demo } from './demo';
import type { EditionValues } from '../config';

// The demo club as a football club: the same servers and data, its own stored keys.
export const edition: EditionValues = {
  ...demo,
  appName: 'tnd-fb',
  completeTeamName: 'Tønsberg Demo Fotball',
  sportName: 'football',
};
