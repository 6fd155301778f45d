/** One player's details as the profile shows them (server names as they stand). */
export interface PlayerDetail {
  id?: number | string;
  playerurl?: string;
  team_logo_url?: string;
  name_first?: string;
  name_last?: string;
  position?: string;
  number?: number | string;
  country?: string;
  handed?: string;
  seasons?: number | string;
  /** "YYYY-MM-DD" from the server, "DD.MM.YYYY" once the record arrived. */
  born?: unknown;
  height?: number | string;
  id_sponsor?: number | string | null;
  photos?: Array<{ postPhoto?: string; id_post?: number | string }>;
  follow?: boolean | number | string;
  [field: string]: unknown;
}
