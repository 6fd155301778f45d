/*
 * Drives the keypad without a screen: how labels build up the code, when SEND is held back, and
 * when a refusal clears the code. Time comes from a fake clock, so the refusal timers fire only
 * when a test advances it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/core/clock';
import { createCodeKeypad } from './codeKeypad';

describe('code keypad', () => {
  it('takes whole labels up to 8 characters, sends from 4, ERASE empties all', () => {
    const send = vi.fn();
    const k = createCodeKeypad('INVALID_REDEEM_CODE', send);
    expect([k.canErase.value, k.canSend.value]).toEqual([false, false]);
    k.press('AB');
    k.press('.');
    expect(k.canSend.value).toBe(false);
    k.press('*');
    expect(k.canSend.value).toBe(true);
    // At 4 characters the whole label still goes in and makes 8; "G" is then dropped because the
    // limit is reached.
    k.press('CDEF');
    k.press('G');
    expect(k.state.code).toBe('AB.*CDEF');
    k.send();
    k.send();
    // a host without a running check takes every tap
    expect(send).toHaveBeenCalledTimes(2);
    k.clear();
    expect(k.state.code).toBe('');
  });

  it('one code, one request while the host checks it; after the answer SEND works again', async () => {
    let answer!: () => void;
    let fail!: (e: unknown) => void;
    const send = vi.fn(
      () =>
        new Promise<void>((ok, no) => {
          answer = ok;
          fail = no;
        }),
    );
    const k = createCodeKeypad('INVALID_REDEEM_CODE', send);
    k.press('1234');
    k.send();
    k.send();
    expect(send).toHaveBeenCalledTimes(1);
    answer();
    // `sending` is cleared in a `finally` behind a `catch`, a few promise steps after the answer,
    // so those steps must run before the next SEND.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    k.send();
    expect(send).toHaveBeenCalledTimes(2);
    // a failed check frees SEND too
    fail(new Error('lost'));
    for (let i = 0; i < 4; i++) await Promise.resolve();
    k.send();
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('two refusals within 3000 ms each clear the flag and the code when they fire', () => {
    const clock = new FakeClock();
    installClock(clock);
    const k = createCodeKeypad('INVALID_UNREDEEM_CODE', () => {});
    k.press('A');
    k.refuse();
    clock.advance(2000);
    k.refuse();
    k.press('B');
    // The first timer, set at 0, fires now at 3000 and clears "AB" along with the flag.
    clock.advance(1000);
    expect(k.state).toEqual({ code: '', errorShown: false });
    k.press('C');
    // The second timer, set at 2000, fires at 5000 and takes the newly typed "C" with it.
    clock.advance(2000);
    expect(k.state.code).toBe('');
  });
});
