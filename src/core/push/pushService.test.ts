/*
 * Drives the push service through a fake platform and fake popups. The first group follows a
 * device token to either the server call or the waiting key in the key-value store. The second
 * feeds in notifications and checks the last popup, the count of newTicketsReceived events and the
 * screen or address opened by the pressed button. Fresh fakes are installed before each test, so
 * stored keys, recorded calls and popups do not carry over.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { Params } from '../screens/nav';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fake';
import { fakePopups, installPopups, type AlertOptions, type FakePopups } from '../ui/popups';
import { bus } from '../bus';
import {
  handleNotification,
  handleToken,
  listenForPushMessages,
  registerPush,
  resetPushListeners,
  type PushDeps,
} from './pushService';

/**
 * A value under this key is what counts as being logged in; the key below holds a token that still
 * has to reach the server.
 */
const userKey = 'userId-tnd-hb';
const waitingKey = 'pushRegCode-tnd-hb';
let device: FakePlatform;
let shown: FakePopups;
/**
 * Narrows go and openSystem to mocks so the tests can inspect their calls, while the object still
 * fits what the service expects.
 */
let deps: PushDeps & {
  go: Mock<(state: string, params?: Params) => unknown>;
  openSystem: Mock<(url: string) => unknown>;
};
let newTickets: number;

beforeEach(() => {
  device = fakePlatform({ device: { uuid: 'u1', platform: 'android' } });
  installPlatform(device);
  shown = fakePopups();
  installPopups(shown);
  deps = {
    pushRegistration: vi.fn(async () => ({ error: false })),
    go: vi.fn<(state: string, params?: Params) => unknown>(),
    openSystem: vi.fn<(url: string) => unknown>(),
  };
  newTickets = 0;
  bus.on('newTicketsReceived', () => newTickets++);
  resetPushListeners();
});

/**
 * A zero timeout runs as a new task, after the promise callbacks already queued and those they
 * queue in turn, so work nobody awaits can settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Gives undefined when no popup was shown, so a test fails on the compared value and not on a
 * property access.
 */
const lastPopup = () => shown.shown[shown.shown.length - 1]?.options as AlertOptions | undefined;
const buttons = () => lastPopup()?.buttons?.map((b) => b.text);

describe('push registration', () => {
  it.each([
    ['android', 'tok1', 'tok1'],
    ['ios', 'tok1', 'IOS-tok1'],
  ] as const)('on %s a token without a login waits under pushRegCode-', async (os, raw, kept) => {
    // Replaces the device from beforeEach; this works because the fake reads deviceInfo at the
    // time of the call.
    device.deviceInfo = { uuid: 'u', platform: os };
    await handleToken(raw, deps);
    expect(device.keyValue.get(waitingKey)).toBe(kept);
    expect(deps.pushRegistration).not.toHaveBeenCalled();
  });

  it('with a login the token goes to the server at once and is not kept', async () => {
    device.deviceInfo = { uuid: 'u', platform: 'ios' };
    device.keyValue.set(userKey, 7);
    await handleToken('abc', deps);
    expect(deps.pushRegistration).toHaveBeenCalledWith('IOS-abc');
    expect(device.keyValue.get(waitingKey)).toBeNull();
  });

  // Both a rejected request and an answer with error true must leave the token stored, and
  // handleToken itself must resolve, since a rejection would fail the awaited call.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a refusal', async () => ({ error: true })],
  ])('%s keeps the token for the next login', async (_name, answer) => {
    device.keyValue.set(userKey, 7);
    deps.pushRegistration = vi.fn(answer);
    await handleToken('abc', deps);
    expect(device.keyValue.get(waitingKey)).toBe('abc');
  });

  it('registers with badge, sound and alert and hands reported tokens on', async () => {
    await registerPush(deps);
    expect(device.calls).toContainEqual({ port: 'push.register', args: [{ badge: true, sound: true, alert: true }] });
    // The fake runs the token handlers synchronously but does not wait for promises they start,
    // hence the flush before the store is read.
    device.deliverPushToken('t9');
    await flush();
    expect(device.keyValue.get(waitingKey)).toBe('t9');
  });
});

describe('incoming notifications', () => {
  // User 5 is logged in for this whole group; the cases below with userId 5 or 6 are measured
  // against it.
  beforeEach(() => device.keyValue.set(userKey, 5));

  // The optional third element logs the user out, so the second case is dropped although its
  // userId matches the usual one.
  it.each([
    ['another user', { userId: 6, message: 'x' }],
    ['a user while nobody is logged in', { userId: 5, message: 'x' }, true],
    ['a purchase made in this app', { messageType: 11, appServer: 'app', matchId: 3, message: 'x' }],
    ['an unreadable info', '{not json'],
    ['an info record without message', { matchId: 3 }],
  ])('drops a message for %s', async (_name, info, loggedOut?: boolean) => {
    if (loggedOut) device.keyValue.remove(userKey);
    // The outer message is present in each case, so a drop can only come from info or the login
    // state.
    await handleNotification({ message: 'Hi', additionalData: { info } }, deps);
    expect(shown.shown).toHaveLength(0);
    expect(newTickets).toBe(0);
  });

  // Columns are the case name, the fields merged into info, the expected number of ticket events
  // and the expected action button. The rows also fix the precedence: news wins over product, and
  // a goToNews of 0 counts as absent, so openUrl is used. A matchId of 0 still raises the ticket
  // event but leads to the inbox.
  it.each([
    ['type 11, matchId as number', { messageType: 11, matchId: 57 }, 1, 'SEE_TICKETS'],
    ['type 11, matchId as text', { messageType: '11', matchId: '57' }, 1, 'SEE_TICKETS'],
    ['type 2 without matchId, with buyFromMatch', { messageType: 2, buyFromMatch: 12 }, 1, 'BUY_TICKETS'],
    ['type 2 with matchId 0', { messageType: 2, matchId: 0 }, 1, 'GO_TO_INBOX'],
    ['goToNews 0 and openUrl', { goToNews: 0, openUrl: 'https://club.example/x' }, 0, 'OPEN_URL'],
    ['news before product', { goToNews: 4, goToProduct: { shopId: 2 } }, 0, 'OPEN_NEWS_ARTICLE'],
    ['product without productId', { goToProduct: { shopId: 2 } }, 0, 'OPEN_SHOP_PRODUCT'],
    ['openUrl of another scheme', { openUrl: 'javascript:alert(1)' }, 0, 'GO_TO_INBOX'],
    ['the own user', { userId: '5' }, 0, 'GO_TO_INBOX'],
  ])('%s', async (_name, route, tickets, action) => {
    // The inner message 'm' is required, because an info record without one is dropped, as the
    // group above shows.
    await handleNotification({ message: 'Hello', additionalData: { info: { message: 'm', ...route } } }, deps);
    expect(newTickets).toBe(tickets);
    expect(lastPopup()?.title).toBe('NEW_NOTIFICATION');
    expect(buttons()).toEqual(['OK', action]);
  });

  it('reads info given as JSON text and opens the tickets once the popup is closed', async () => {
    // matchId is text inside JSON text here, yet the screen must receive the number 57 as gameId.
    const info = JSON.stringify({ messageType: 11, matchId: '57' });
    await handleNotification({ message: 'Ready', additionalData: { info } }, deps);
    expect(lastPopup()?.text).toBe('Ready');
    await shown.press('SEE_TICKETS');
    await flush();
    expect(deps.go).toHaveBeenCalledWith('app.viewTicket', { gameId: 57 });
  });

  // Each row gives the route, the button to press and the exact arguments expected by go. Note
  // that productId is handed on as productlinkId and that the text '12' becomes the number 12.
  it.each([
    [{ goToProduct: { shopId: 2 } }, 'OPEN_SHOP_PRODUCT', ['app.merchandiseShop', { shopId: 2 }]],
    [
      { goToProduct: { shopId: 2, productId: 9 } },
      'OPEN_SHOP_PRODUCT',
      ['app.merchandiseShop', { shopId: 2, productlinkId: 9 }],
    ],
    [{ buyFromMatch: '12' }, 'BUY_TICKETS', ['app.buyTicket', { gameId: 12 }]],
    [{ goToNews: 4 }, 'OPEN_NEWS_ARTICLE', ['app.newDetail', { newsId: 4 }]],
    [{}, 'GO_TO_INBOX', ['app.inbox']],
  ])('the action button of %j opens its screen', async (route, button, call) => {
    await handleNotification({ message: 'x', additionalData: { info: { message: 'x', ...route } } }, deps);
    await shown.press(button);
    await flush();
    expect(deps.go).toHaveBeenCalledWith(...call);
  });

  it('OPEN_URL opens the address in the system browser; OK opens nothing', async () => {
    await handleNotification(
      { message: 'x', additionalData: { info: { message: 'x', openUrl: 'http://a.example/' } } },
      deps,
    );
    await shown.press('OPEN_URL');
    // This notification does have a screen to open, so the check that go was not called shows that
    // OK ignores the route.
    await handleNotification({ message: 'y', additionalData: { info: { message: 'y', goToNews: 3 } } }, deps);
    await shown.press('OK');
    await flush();
    expect(deps.openSystem).toHaveBeenCalledWith('http://a.example/');
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('a message without info shows its text as text with OK and GO_TO_INBOX, through the port', async () => {
    listenForPushMessages(deps);
    // Goes through the platform's push port and not straight to handleNotification, so it also
    // covers the subscription. The tags must arrive in text with html unset, otherwise the message
    // would be treated as markup.
    device.deliverPush({ message: '<b>Hei</b>' });
    await flush();
    expect(lastPopup()?.text).toBe('<b>Hei</b>');
    expect(lastPopup()?.html).toBeUndefined();
    expect(buttons()).toEqual(['OK', 'GO_TO_INBOX']);
  });
});
