/*
 * Pins the requests of the fan network service: for each operation in the table, the path and the
 * exact body it sends, and that the answer comes back unchanged. The server is a pair of recording
 * fakes, so nothing leaves the test. The table covers the posted calls; search, which uses get,
 * has its own case.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDidudovuService } from './didudovuService';

/**
 * The default id stands in only for undefined, so passing null really does mean that nobody is
 * logged in. The id goes in as the string '101' and must come out as a string, whereas profile ids
 * such as '7' are expected as the number 7.
 */
function recording(userId: string | number | null = '101') {
  const api = { get: vi.fn(async () => ({ error: false })), post: vi.fn(async () => ({ error: false })) };
  return { api, service: createDidudovuService({ api, userId: () => userId, languageId: 2 }) };
}

describe('fan network service', () => {
  it.each([
    ['getFeeds', [], '/fanwall/getFeeds', { userId: '101', offset: 0 }],
    ['getFeeds', [20], '/fanwall/getFeeds', { userId: '101', offset: 20 }],
    ['getOwnPosts', [7], '/fanwall/getOwnPosts', { userId: '101', userOwnPostId: 7, offset: 0 }],
    ['getPostById', [123, 7], '/fanwall/getPost', { userId: '101', postId: 123, userOwnPostId: 7 }],
    [
      'searchTags',
      [{ tag: 'tnd', limit: 10, offset: 0 }],
      '/fanwall/searchOnTags',
      { userId: '101', tag: 'tnd', limit: 10, offset: 0 },
    ],
    ['getLikeList', [20, 40, 9], '/fanwall/getPeopleLikePost', { userId: '101', postId: 9, limit: 20, offset: 40 }],
    ['getFollowing', ['7'], '/fanwall/getFollowing', { userId: '101', profileId: 7 }],
    ['getFollowed', ['7'], '/fanwall/getFollowed', { userId: '101', profileId: 7 }],
    [
      'createPost',
      [{ post: 'hei', photoName: 'a.jpg' }],
      '/fanwall/addPost',
      { userId: '101', post: 'hei', photoName: 'a.jpg' },
    ],
    ['deletePost', [5], '/fanwall/deletePost', { userId: '101', postId: 5 }],
    ['likePost', [5], '/fanwall/userLikePost', { userId: '101', postId: 5, languageId: 2 }],
    ['unlikePost', [5], '/fanwall/userStopLikePost', { userId: '101', postId: 5 }],
    ['setPostAbusive', [5], '/fanwall/setPostAsAbusive', { userId: '101', postId: 5, languageId: 2 }],
    ['unsetPostAbusive', [5], '/fanwall/unsetPostAsAbusive', { userId: '101', postId: 5 }],
    ['commentPost', [5, 'bra'], '/fanwall/commentOnPost', { userId: '101', postId: 5, comment: 'bra', languageId: 2 }],
    ['followUser', ['42'], '/fanwall/startToFollow', { followerId: '101', followedId: 42, languageId: 2 }],
    ['unfollowUser', [42], '/fanwall/stopToFollow', { followerId: '101', followedId: 42 }],
  ] as const)('%s(%j) posts %s', async (op, args, path, body) => {
    const { api, service } = recording();
    // The operations take different arguments, so the compiler cannot match a row's name with its
    // values; the cast gives them all one loose signature.
    const answer = await (service[op] as (...a: unknown[]) => Promise<unknown>)(...args);
    // The body is compared deeply, so an extra field with a value fails the row just as a missing
    // one does.
    expect(api.post).toHaveBeenCalledWith(path, body);
    expect(answer).toEqual({ error: false });
  });

  it('searches with the typed text, and without a user id while nobody is logged in', async () => {
    // With null the get parameters carry an undefined user id. This matcher treats an undefined
    // field and an absent one alike, so the case rules out null or "null" but not a dropped key.
    const { api, service } = recording(null);
    await service.searchText('fjord');
    expect(api.get).toHaveBeenCalledWith('/fanwall/search', { queryToSearch: 'fjord', userId: undefined });
  });
});
