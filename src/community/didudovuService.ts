/*
 * Builds the requests of the fan network and hands back the server's promises untouched, so
 * failures and refusals reach the screens. Three helpers carry the work: one posts with the user's
 * id, one posts the follow calls with both ids, and search uses get. The user and language ids are
 * looked up at each call, so the single shared service stays right after a login or a language
 * change. Tests pass their own api and ids.
 */
import { api, type Answer } from '@/core/http/api';
import { config } from '@/core/config';
import { storedUserId } from '@/core/identity';

type Id = string | number;
type UserId = () => Id | null;

/**
 * The fan network's calls to the club's server. Each sends one request and
 * gives the answer back as it came; the screens read what they need of it.
 */
export function createDidudovuService(
  deps: { api: Pick<typeof api, 'get' | 'post'>; userId?: UserId; languageId?: number } = { api },
) {
  // The fallback picks the function and not its result: a supplied function that returns null
  // means logged out, and the stored id is not consulted.
  const userId = () => (deps.userId ?? storedUserId)();
  const languageId = () => deps.languageId ?? config.languageId;
  // The body is spread last, so a userId inside it would replace the looked-up one; none of the
  // operations below passes one.
  const post = (op: string, body: Record<string, unknown>): Promise<Answer> =>
    deps.api.post(`/fanwall/${op}`, { userId: userId(), ...body });
  // Follow calls name both ends; the server compares ids as numbers.
  const follow = (op: string, profileId: Id, extra: Record<string, unknown> = {}): Promise<Answer> =>
    deps.api.post(`/fanwall/${op}`, { followerId: userId(), followedId: Number(profileId), ...extra });

  return {
    /** One search over matches, players, posts, users, shop and kiosk products. */
    searchText(text: string): Promise<Answer> {
      // Null becomes undefined here, since String(null) would search as a user called "null". The
      // posted calls send null as it is.
      const id = userId();
      return deps.api.get('/fanwall/search', {
        queryToSearch: text,
        userId: id === null ? undefined : String(id),
      });
    },
    // A missing offset starts at 0, the top of the list; a call with 20 asks from 20 onwards.
    getFeeds: (offset?: number) => post('getFeeds', { offset: offset ?? 0 }),
    getOwnPosts: (profileId: Id, offset?: number) =>
      post('getOwnPosts', { userOwnPostId: profileId, offset: offset ?? 0 }),
    getPostById: (postId: Id, profileId: Id) => post('getPost', { postId, userOwnPostId: profileId }),
    searchTags: (q: { tag: string; limit: number; offset: number }) =>
      post('searchOnTags', { tag: q.tag, limit: q.limit, offset: q.offset }),
    getLikeList: (limit: number, offset: number, postId: Id) => post('getPeopleLikePost', { postId, limit, offset }),
    // Profile ids may arrive as text, for instance from screen parameters: '7' is sent as 7.
    // getOwnPosts and getPostById pass theirs on unchanged.
    getFollowing: (profileId: Id) => post('getFollowing', { profileId: Number(profileId) }),
    getFollowed: (profileId: Id) => post('getFollowed', { profileId: Number(profileId) }),
    createPost: (p: { post: string; photoName: string }) => post('addPost', { post: p.post, photoName: p.photoName }),
    deletePost: (postId: Id) => post('deletePost', { postId }),
    // Liking, reporting, commenting and following also send the language id; the calls that undo
    // them do not.
    likePost: (postId: Id) => post('userLikePost', { postId, languageId: languageId() }),
    unlikePost: (postId: Id) => post('userStopLikePost', { postId }),
    setPostAbusive: (postId: Id) => post('setPostAsAbusive', { postId, languageId: languageId() }),
    unsetPostAbusive: (postId: Id) => post('unsetPostAsAbusive', { postId }),
    commentPost: (postId: Id, comment: string) => post('commentOnPost', { postId, comment, languageId: languageId() }),
    followUser: (profileId: Id) => follow('startToFollow', profileId, { languageId: languageId() }),
    unfollowUser: (profileId: Id) => follow('stopToFollow', profileId),
  };
}

export type DidudovuService = ReturnType<typeof createDidudovuService>;

/**
 * Made without arguments, so it uses the real api, the stored user id and the configured language.
 */
export const didudovuService: DidudovuService = createDidudovuService();
