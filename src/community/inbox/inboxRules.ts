import { safeWebAddress } from '@/core/shell/outsideLinks';
import type { InboxMessage } from './inboxService';

/** What a row starts with: one of the two pictures, or a drawn icon by name. */
export type RowIcon =
  | { picture: 'img/inbox-icon-buyticket.png' | 'img/inbox-icon-dollar.png' }
  | {
      icon:
        'heart' | 'personAdd' | 'chatbubble' | 'thumbsDown' | 'trophy' | 'pizza' | 'shirt' | 'arrowUndo' | 'paperPlane';
    };

interface TypeInfo {
  icon: RowIcon;
  chevron: boolean;
  /** The other user's name in front of the text. */
  showName: boolean;
}

const ticket: RowIcon = { picture: 'img/inbox-icon-buyticket.png' };

const TYPES: Record<number, TypeInfo> = {
  1: { icon: ticket, chevron: true, showName: true },
  2: { icon: ticket, chevron: true, showName: true },
  3: { icon: { picture: 'img/inbox-icon-dollar.png' }, chevron: false, showName: true },
  4: { icon: { icon: 'heart' }, chevron: true, showName: true },
  5: { icon: { icon: 'personAdd' }, chevron: true, showName: true },
  6: { icon: { icon: 'chatbubble' }, chevron: true, showName: true },
  7: { icon: { icon: 'thumbsDown' }, chevron: true, showName: true },
  8: { icon: { icon: 'trophy' }, chevron: false, showName: true },
  9: { icon: { icon: 'pizza' }, chevron: true, showName: true },
  10: { icon: { icon: 'shirt' }, chevron: true, showName: true },
  11: { icon: ticket, chevron: true, showName: false },
  12: { icon: { icon: 'chatbubble' }, chevron: false, showName: true },
  13: { icon: { icon: 'arrowUndo' }, chevron: true, showName: true },
  14: { icon: { icon: 'paperPlane' }, chevron: true, showName: true },
};

/** The type as the server sent it; a type sent as text is no known type. */
function typeInfo(m: InboxMessage): TypeInfo | undefined {
  const t = m.id_message_type;
  return typeof t === 'number' ? TYPES[t] : undefined;
}

export function rowIcon(m: InboxMessage): RowIcon | null {
  return typeInfo(m)?.icon ?? null;
}

/** Unknown types still show the chevron. */
export function hasChevron(m: InboxMessage): boolean {
  return typeInfo(m)?.chevron ?? true;
}

export function showsName(m: InboxMessage): boolean {
  return typeInfo(m)?.showName ?? true;
}

/** The second line of a match-details row: the two teams, or the event's title. */
export function matchLine(m: InboxMessage): string | null {
  if (m.id_message_type !== 2) return null;
  if (m.event_type === 2) return m.stage_title ?? '';
  return `${m.local_team_name ?? ''} v ${m.visitor_team_name ?? ''}`;
}

export type Target = { state: string; params: Record<string, unknown> } | { url: string };

const isSet = (v: unknown) => v !== undefined && v !== null;

/**
 * Where a type-12 notice leads: the first link that is set. The shop needs a
 * carried product field (null counts); the address must be a web page, as
 * anything else from the server would open another app or scheme.
 */
export function noticeLink(m: InboxMessage): Target | null {
  if (isSet(m.news_id)) return { state: 'app.newDetail', params: { newsId: m.news_id } };
  if (isSet(m.related_match_id)) return { state: 'app.buyTicket', params: { gameId: m.related_match_id } };
  if (isSet(m.shop_id) && 'product_id' in m) {
    const params: Record<string, unknown> = { shopId: m.shop_id };
    if (isSet(m.product_id)) params.productlinkId = m.product_id;
    return { state: 'app.merchandiseShop', params };
  }
  if (isSet(m.url)) {
    const url = safeWebAddress(m.url);
    return url ? { url } : null;
  }
  return null;
}

/** The screen a message opens, or null for the types that keep the inbox on screen. */
export function targetOf(m: InboxMessage): Target | null {
  const post = { state: 'app.didudovuPost', params: { profileId: m.id_user, postId: m.id_post } };
  switch (typeof m.id_message_type === 'number' ? m.id_message_type : NaN) {
    case 1:
      return { state: 'app.userEditProfile', params: {} };
    case 2:
    case 11:
      return { state: 'app.viewTicket', params: { gameId: m.id_match } };
    case 4:
    case 6:
    case 7:
      return post;
    case 5:
      return { state: 'app.didudovuProfile', params: { profileId: m.id_related_user } };
    case 9:
    case 10:
      return { state: 'app.orderTicket', params: { transactionId: m.id_transaction } };
    case 12:
      return noticeLink(m);
    case 13:
      return { state: 'app.viewSeatsReleased', params: { messageId: m.id_message, gameId: m.id_match } };
    case 14:
      return { state: 'app.viewSeatsTransferred', params: { messageId: m.id_message, gameId: m.id_match } };
    default:
      return null;
  }
}

/** The largest number the small title badge shows; anything above reads "99+". */
export const BADGE_CAP = 99;

/**
 * The badge number for an unread count, the same on every path (count
 * answer, read, delete): none below 1, capped above 99.
 */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count > BADGE_CAP ? `${BADGE_CAP}+` : String(count);
}

/** The ids of a delete: one id as it is, several joined by ", " in list order. */
export function deleteIds(rows: InboxMessage[]): number | string {
  if (rows.length === 1) return (rows[0] as InboxMessage).id_message;
  return rows.map((r) => r.id_message).join(', ');
}
