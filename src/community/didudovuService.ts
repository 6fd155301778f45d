import { api, type Answer } from '@/core/http/api';
import { storedUserId } from '@/accounts/identity';

/** The fan network's calls to the club's server. */
export function createDidudovuService(deps: { api: Pick<typeof api, 'get'> } = { api }) {
  return {
    /** One search over matches, players, posts, users, shop and kiosk products. */
    searchText(text: string): Promise<Answer> {
      const userId = storedUserId();
      return deps.api.get('/fanwall/search', {
        queryToSearch: text,
        userId: userId === null ? undefined : String(userId),
      });
    },
  };
}

export const didudovuService = createDidudovuService();
