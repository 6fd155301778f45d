// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';

/**
 * One server for all the tests below; the reset before each test keeps accounts, codes and limits
 * of one from leaking into the next.
 */
let s: Awaited<ReturnType<typeof createStandIn>>;
beforeAll(async () => {
  s = await createStandIn({ quiet: true });
});
afterAll(async () => {
  await s.app.close();
});
beforeEach(() => s.store.reset());

/**
 * The same lowercase hex digest that the server requires in place of a password.
 */
const digest = (p: string) => createHash('sha256').update(p, 'utf8').digest('hex');
/**
 * Posts under /appAPI and returns status and body together, since many refusals show only in the
 * body. The token goes into the header as it is, with no scheme word before it.
 */
const post = (url: string, payload: Record<string, unknown>, token?: string) =>
  s.app
    .inject({ method: 'POST', url: `/appAPI${url}`, payload, headers: token ? { authorization: token } : {} })
    .then((r) => ({ status: r.statusCode, body: r.json() as Record<string, unknown> }));
/**
 * Reads the pending code through the control route, so it works only between the start of a
 * verification and its end.
 */
const smsCode = async (phone: string) =>
  ((await s.app.inject({ method: 'GET', url: `/__control/users/sms?phone=${phone}` })).json() as { code: string }).code;

describe('stand-in users area', () => {
  it('logs the demo fan in with the digest only, and refuses the clear password', async () => {
    const ok = await post('/users/login', { email: '90000001', password: digest('demo1234') });
    expect(ok.body).toMatchObject({ error: false, userId: 101, username: 'Demofan', isReader: false });
    // The clear text fails the digest format check, even though it is the right password.
    expect((await post('/users/login', { email: '90000001', password: 'demo1234' })).body.error).toBe(true);
    // User 103 has the right password but an unconfirmed phone; the answer carries the user id
    // that the verification requests need.
    expect((await post('/users/login', { email: '90000003', password: digest('demo1234') })).body).toMatchObject({
      code: 854,
      userId: 103,
    });
  });

  it('refuses per-user requests without a token (401) and for another user (403)', async () => {
    const { body } = await post('/users/login', { email: '90000001', password: digest('demo1234') });
    const token = body.userToken as string;
    expect((await post('/users/getSupporterProfile', { userId: 101 })).status).toBe(401);
    expect((await post('/users/getSupporterProfile', { userId: 102 }, token)).status).toBe(403);
    const profile = await post('/users/getSupporterProfile', { userId: 101, languageId: 2 }, token);
    expect((profile.body.user as { data: { phone: string } }).data.phone).toBe('90000001');
  });

  it('registers, verifies by SMS code (855 after three wrong codes) and then logs in', async () => {
    const created = await post('/users/createUser', {
      username: 'Ny',
      password: digest('hemmelig'),
      recoveryEmail: 'ny@example.org',
      recoveryPhone: '41234567',
      zipcode: '',
      consents: [{ id: 1, value: true }],
    });
    const userId = created.body.userId;
    const verify = { userId, phoneNumber: '41234567' };
    await post('/users/startPhoneVerification', verify);
    // The real code is random, so the wrong guess is picked to differ from it even when the real
    // one is '0000'.
    const wrong = (await smsCode('41234567')) === '0000' ? '1111' : '0000';
    // The first miss has no error code, which leaves the pending code open for another try.
    expect((await post('/users/checkPhoneVerification', { ...verify, code: wrong })).body.code).toBeUndefined();
    await post('/users/checkPhoneVerification', { ...verify, code: wrong });
    // The third miss reaches the limit and deletes the pending code, so the verification must be
    // started again before the right code can work. Three misses are still below the hourly budget
    // of ten.
    expect((await post('/users/checkPhoneVerification', { ...verify, code: wrong })).body.code).toBe(855);
    await post('/users/startPhoneVerification', verify);
    const code = await smsCode('41234567');
    expect((await post('/users/checkPhoneVerification', { ...verify, code })).body.error).toBe(false);
    expect((await post('/users/login', { email: '41234567', password: digest('hemmelig') })).body.error).toBe(false);
  });

  it('a newly registered fan receives club currency and seats like any seeded user', async () => {
    const created = await post('/users/createUser', {
      username: 'Nykommer',
      password: digest('hemmelig'),
      recoveryEmail: 'nykommer@example.org',
      recoveryPhone: '41234570',
      consents: [{ id: 1, value: true }],
    });
    const newcomer = Number(created.body.userId);
    const verify = { userId: newcomer, phoneNumber: '41234570' };
    await post('/users/startPhoneVerification', verify);
    // Login would answer 854 until this step has confirmed the phone.
    await post('/users/checkPhoneVerification', { ...verify, code: await smsCode('41234570') });
    const { body } = await post('/users/login', { email: '41234570', password: digest('hemmelig') });
    const theirs = body.userToken as string;
    const fan = (await post('/users/login', { email: '90000001', password: digest('demo1234') })).body
      .userToken as string;

    const sent = await post('/dollar/registerTransfer', { userId: 101, destinyUserPhone: '41234570', amount: 30 }, fan);
    expect(sent.body).toMatchObject({ error: false });
    // An exact 30 also shows that the new account began with nothing.
    expect((await post('/dollar/getBalance', { userId: newcomer }, theirs)).body.balance).toBe(30);
    // With limit 1 and offset 0, the movement returned must be the transfer just made.
    const moves = (await post('/dollar/getLastMovements', { userId: 101, limit: 1, offset: 0 }, fan)).body
      .movements as Array<{ username_to: string }>;
    expect(moves[0]?.username_to).toBe('Nykommer');

    const held = await s.app.inject({
      method: 'GET',
      url: '/appAPI/tickets/viewTicketSeats?userId=101&matchId=203',
      headers: { authorization: fan },
    });
    // The seat records go back to the transfer route just as they were received.
    const seats = held.json().ticketSold;
    const given = await post(
      '/tickets/transferTicketSeats',
      { userId: 101, matchId: 203, receiverUserPhone: '41234570', tickets: seats },
      fan,
    );
    expect(given.body).toMatchObject({ error: false });
    // At the gate, the reader names the newcomer's phone.
    const qr = (
      await s.app.inject({ method: 'GET', url: `/__control/tickets/qr?userId=${newcomer}&matchId=203` })
    ).json().qr;
    // The scan is made by a staff account, and the userId in its request must match this token.
    const staff = (await post('/users/login', { email: '90000002', password: digest('staff1234') })).body
      .userToken as string;
    // The code is sent with a space at its end, and the read must succeed all the same.
    const read = await post('/ticketReaders/checkTicketCode', { userId: 102, code: `${qr} `, matchId: 203 }, staff);
    expect(read.body).toMatchObject({ result: { phone: '41234570' } });
  });

  it('a stranger who registers with a phone not theirs cannot verify it by guessing codes', async () => {
    const created = await post('/users/createUser', {
      username: 'Fremmed',
      password: digest('hemmelig'),
      recoveryEmail: 'f@example.org',
      recoveryPhone: '41234569',
      consents: [{ id: 1, value: true }],
    });
    const verify = { userId: created.body.userId, phoneNumber: '41234569' };
    // Counts codes really issued and guesses really compared, as opposed to those turned away by
    // the limits.
    let codesSent = 0;
    let guessesJudged = 0;
    let next = 0;
    // Fresh codes as fast as the server gives them, three guesses each, as the flood did.
    for (let round = 0; round < 200; round++) {
      // A refused start issues no code, so the round ends without a guess.
      if ((await post('/users/startPhoneVerification', verify)).body.error) continue;
      codesSent++;
      const real = await smsCode('41234569');
      for (let i = 0; i < 3; i++) {
        // Every guess wrong but the very last one would be right: the budget must stop it first.
        const guess = String(next++ % 10000).padStart(4, '0');
        // A guess that happens to be right is replaced by a text that cannot match, so the run
        // never verifies the phone by luck.
        const res = await post('/users/checkPhoneVerification', { ...verify, code: guess === real ? '----' : guess });
        // This message is given when the budget is spent, before any comparison, so such a guess
        // does not count as judged.
        if (res.body.message !== 'For mange forsøk med dette telefonnummeret. Prøv igjen senere.') guessesJudged++;
        // The pending code is gone after an 855, and further guesses in this round would be
        // pointless.
        if (res.body.code === 855) break;
      }
    }
    // Three codes with three misses each make 9; the fourth code allows one more and reaches 10.
    // From then on both starting and checking are refused, so the run stays within both bounds.
    expect(codesSent).toBeLessThanOrEqual(5);
    expect(guessesJudged).toBeLessThanOrEqual(10);
    // Once the budget is spent, neither a new code nor the right one helps.
    expect((await post('/users/startPhoneVerification', verify)).body.error).toBe(true);
    // The password is right, so 854 shows that the account is still unverified.
    expect((await post('/users/login', { email: '41234569', password: digest('hemmelig') })).body.code).toBe(854);
  });

  // An explicit false would count as a decision; only null, a missing entry or another type is
  // undecided.
  it('refuses a registration that leaves a required consent undecided', async () => {
    const res = await post('/users/createUser', {
      username: 'Ny',
      password: digest('hemmelig'),
      recoveryEmail: 'ny@example.org',
      recoveryPhone: '41234568',
      consents: [{ id: 1, value: null }],
    });
    expect(res.body.error).toBe(true);
  });

  it('finishes a Vipps login once per code; a new phone gets an account with 854', async () => {
    const start = await post('/users/loginVipps', {});
    // The state ties the login page to this login attempt and has to come back unchanged at the
    // finish.
    const state = new URL(start.body.vippsLoginUrl as string).searchParams.get('state');
    const auth = await s.app.inject({
      method: 'POST',
      url: '/stand-in/vipps/authorize',
      payload: { state, phone: '47000000' },
    });
    // The link opens the app through its own scheme; only the query is read here, so the scheme is
    // swapped for https before parsing.
    const link = new URL((auth.json() as { link: string }).link.replace(/^[^:]+:/, 'https:'));
    const args = { code: link.searchParams.get('code'), state: link.searchParams.get('state'), scope: 'openid' };
    const first = await post('/users/loginVippsFinish', args);
    // The account has been created although the answer is marked as an error.
    expect(first.body).toMatchObject({ error: true, response: { error_code: 854, resObj: { code: '854' } } });
    // The first finish deleted the code, so the same arguments now get error code 1.
    expect((await post('/users/loginVippsFinish', args)).body).toMatchObject({
      error: true,
      response: { error_code: 1 },
    });
  });
});
