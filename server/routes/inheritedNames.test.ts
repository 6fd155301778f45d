// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';

let s: Awaited<ReturnType<typeof createStandIn>>;
beforeAll(async () => {
  s = await createStandIn({ quiet: true });
});
afterAll(async () => {
  await s.app.close();
});
// Every test starts from a reset store, so no login or code from an earlier one can be found.
beforeEach(() => s.store.reset());

/**
 * Gives only the parsed body, so the tests judge a refusal by its `error` field, not by the HTTP
 * status.
 */
const call = (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) =>
  s.app.inject({ method, url, payload }).then((r) => r.json() as Record<string, unknown>);

// Names taken from a request are looked up among the stand-in's own entries only:
// "constructor" or "__proto__" must not find something inherited from Object.
describe('lookups by a name from the request', () => {
  // Each of these names yields a value on a plain object even when nothing was stored under it, so
  // a bare index lookup would take it for an entry.
  it.each(['constructor', '__proto__', 'toString'])('find nothing for %s', async (name) => {
    expect((await call('GET', `/appAPI/vat/getVATPercentage?productGroup=${name}`)).error).toBe(true);
    expect((await call('GET', `/__control/users/sms?phone=${name}`)).error).toBe(true);
    const code = await call('POST', '/appAPI/users/checkPhoneVerification', {
      phoneNumber: name,
      userId: '',
      code: '',
    });
    expect(code).toMatchObject({ error: true, code: 855 });
  });

  // Here the inherited name stands where the login's `state` and then its `code` are expected;
  // both steps must refuse it, and the first must hand out no link.
  it('a Vipps login that was never started cannot be authorised or finished', async () => {
    const authorised = await call('POST', '/stand-in/vipps/authorize', { state: 'constructor', phone: '41234567' });
    expect(authorised.error).toBe(true);
    expect(authorised.link).toBeUndefined();
    const finished = await call('POST', '/appAPI/users/loginVippsFinish', { code: 'constructor', state: '' });
    expect(finished).toMatchObject({ error: true, response: { error_code: 1 } });
  });
});
