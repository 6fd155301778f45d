import { api, type Answer } from '../http/api';
import { platform } from '../platform';
import { keys } from '../storageKeys';
import { storedUserId } from '../identity';

/** The shell's calls to the `commons` area of the club's server. */
export function createCommonService(deps: { api: Pick<typeof api, 'get'> } = { api }) {
  return {
    /** Sections and settings; a guest's request goes without `userId` and with `isReader` "false". */
    getMenuOptions(): Promise<Answer> {
      const reader = platform.keyValue.get(keys.userIsReader());
      const userId = storedUserId();
      return deps.api.get('/commons/getMenuOptionsV2', {
        isReader: reader === null || reader === undefined || reader === '' ? 'false' : String(reader),
        userId: userId === null ? undefined : String(userId),
      });
    },
    getOpenedKiosks(): Promise<Answer> {
      return deps.api.get('/commons/getOpenedKiosks');
    },
    getContent(codeName: string): Promise<Answer> {
      return deps.api.get('/commons/getContent', { codeName });
    },
  };
}

export const commonService = createCommonService();
