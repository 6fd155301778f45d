import type { Answer } from '@/core/http/api';
import { lazySeam } from '@/core/seam';

/** What the banner reads of the next match: whose sponsor it carries. */
export interface NextMatchAnswer extends Answer {
  noNextMatch?: boolean;
  data?: { sponsorpicture?: string | null; id_sponsor?: number | string | null } | null;
}

/** The banner's side of the match service: only the next match. */
export interface NextMatchSource {
  getNextMatchInfo(): Promise<NextMatchAnswer>;
}

/** Provided when the app is put together; ticket sales owns the match service. */
export const nextMatchSeam = lazySeam<NextMatchSource>('the next match');
