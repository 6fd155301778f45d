import { api as defaultApi, type Answer, type Api } from '@/core/http/api';
import { config as defaultConfig } from '@/core/config';
import { storedUserId } from '@/core/identity';

/** The unit price of one card, as `getScratchCardInfo` gives it. */
export interface ScratchCardPrice {
  id: number | string;
  price: number | string;
}

/** One owned card, in the server's order. */
export interface ScratchCard {
  id: number | string;
  scraped?: boolean;
  is_winner?: boolean;
  images?: Array<{ player_image?: string }>;
  date_created?: string;
  redeemed_date?: string;
  /** Set by the list screen when its scratched report is sent. */
  savingCard?: boolean;
  /** Set by the list screen when its removal is sent. */
  removingCard?: boolean;
}

export interface ScratchcardsServiceDeps {
  api: Pick<Api, 'get' | 'post'>;
  config: { teamId: number };
  userId: () => string | number | null;
}

/** Scratch cards: the unit price, the fan's cards, the scratched report and the removal. */
export function createScratchcardsService(
  deps: ScratchcardsServiceDeps = { api: defaultApi, config: defaultConfig, userId: storedUserId },
) {
  const user = () => deps.userId() ?? undefined;
  return {
    getScratchCardInfo(): Promise<Answer & { price?: ScratchCardPrice }> {
      return deps.api.get('/competitions/getScratchCardInfo');
    },
    getUserScratchCard(): Promise<Answer & { info?: { cards?: ScratchCard[] } }> {
      return deps.api.post('/competitions/getUserScratchCard', { userId: user(), teamId: deps.config.teamId });
    },
    setScratchCardScraped(scratchCardId: number | string): Promise<Answer> {
      return deps.api.post('/competitions/setScratchCardScraped', { userId: user(), scratchCardId });
    },
    deleteScratchCard(scratchCardId: number | string): Promise<Answer> {
      return deps.api.post('/competitions/deleteScratchCard', { userId: user(), scratchCardId });
    },
  };
}

export type ScratchcardsService = ReturnType<typeof createScratchcardsService>;
export const scratchcardsService: ScratchcardsService = createScratchcardsService();
