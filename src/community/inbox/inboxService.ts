import { api as defaultApi, type Answer, type Api } from '@/core/http/api';
import { storedUserId } from '@/core/identity';

/** One message of the inbox, under the server's names. */
export interface InboxMessage {
  id_message: number;
  id_message_type: number;
  is_read: number;
  user_name?: string | null;
  description?: string | null;
  money_transferred?: number | string | null;
  local_team_name?: string | null;
  visitor_team_name?: string | null;
  event_type?: number | null;
  stage_title?: string | null;
  message_date?: string | null;
  current_timestamp?: string | null;
  id_match?: number | null;
  id_user?: number | null;
  id_post?: number | null;
  id_related_user?: number | null;
  id_transaction?: number | null;
  news_id?: number | null;
  related_match_id?: number | null;
  shop_id?: number | null;
  product_id?: number | null;
  url?: string | null;
  /** The row's check box, during one visit only. */
  selected?: boolean;
  /** 1 once deleted in this visit: hidden; the server no longer holds it. */
  view?: number;
  /** Set while (and after) the row's mark-read request is under way. */
  isProcessing?: boolean;
}

export interface InboxServiceDeps {
  api: Pick<Api, 'post'>;
  userId: () => string | number | null;
}

/** The inbox's calls; every body carries the stored user id. */
export function createInboxService(deps: InboxServiceDeps) {
  const body = (rest: Record<string, unknown> = {}) => ({ userId: deps.userId(), ...rest });
  return {
    getMsgs(language: number, limit: number, offset: number): Promise<Answer> {
      return deps.api.post('/inbox/getInboxMessage', body({ languageId: language, limit, offset }));
    },
    markMsgAsRead(msgId: number): Promise<Answer> {
      return deps.api.post('/inbox/markMessageAsRead', body({ messageId: msgId }));
    },
    getUnreadMsgsAmount(): Promise<Answer> {
      return deps.api.post('/inbox/getUnreadMessageAmount', body());
    },
    deleteMsgs(list: number | string): Promise<Answer> {
      return deps.api.post('/inbox/deleteMsgs', body({ ids: list }));
    },
  };
}

export type InboxService = ReturnType<typeof createInboxService>;

export const inboxService: InboxService = createInboxService({ api: defaultApi, userId: storedUserId });
