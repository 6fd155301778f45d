/*
 * Runs the real transfer and release controllers against faked services and a real in-memory
 * router, to check where OK in the outcome box leads. Each test first builds a history, then
 * finishes one form through its helper, closes the message box and compares the names left on the
 * navigation stack. The routes are registered once at load, before any test builds its screen map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { config } from '@/core/config';
import { Lifetime } from '@/core/screens/lifetime';
import { buildScreenMap, registerRoutes } from '@/core/screens/map';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { buildRouter } from '@/core/screens/router';
import { messageBox } from '@/core/widgets/messageBox';
import { routes } from '../routes';
import { ReleaseTicketCtrl } from '../release/ReleaseTicketCtrl';
import { TransferTicketCtrl } from '../transfer/TransferTicketCtrl';

registerRoutes(routes);

const ctx = (): ScreenContext => ({
  state: {} as ScreenContext['state'],
  params: { gameId: '203' },
  life: new Lifetime(),
});
/**
 * A zero timeout lets the pending promise callbacks run first; it needs real timers, or it would
 * never resolve.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function history(...urls: string[]) {
  const states = buildScreenMap(config);
  const router = buildRouter(states, defineComponent({ render: () => null }), { memory: true });
  // The stack is shared by all tests, so the entries of the previous one are dropped before the
  // new router is attached.
  nav.reset();
  nav.attach(router, states);
  // Each push is awaited so that the addresses enter the history one after the other, in the order
  // given.
  for (const url of urls) await router.push(url);
}
const shown = () => nav.stack.map((e) => e.name);

/** A transfer of one adult ticket that the server accepts. */
async function transfer() {
  const go = vi.fn();
  const c = TransferTicketCtrl(ctx(), {
    tickets: {
      viewTicketSeats: vi.fn(),
      viewTicket: vi.fn(async () => ({
        error: false,
        ticketCategory: [{ description: 'ADULT', count: 1, id_price_category: 11 }],
      })) as never,
      transferTicketSeats: vi.fn(),
      transferTicket: vi.fn(async () => ({ error: false })) as never,
    },
    contacts: { available: async () => false, pick: async () => null },
    // The recipient set below differs from this number, so the ticket is not sent to the user's
    // own phone.
    ownPhones: async () => ['90000001'],
    go,
  });
  c.enter();
  await settle();
  c.plus('adult');
  c.setPhone('41234567');
  await c.transferTickets();
  return go;
}

/** A release of one seat that the server accepts. */
async function release() {
  const go = vi.fn();
  const c = ReleaseTicketCtrl(ctx(), {
    tickets: {
      viewTicketSeats: vi.fn(async () => ({ error: false, ticketSold: [{ id_ticket: 3 }] })) as never,
      releaseTicketSeats: vi.fn(async () => ({ error: false })) as never,
    },
    getSetting: () => undefined,
    language: () => 'nb_NO',
    // Whatever the question looks like, the fan says yes to it.
    popups: {
      alert: vi.fn(async (o: { buttons: Array<{ role?: string; handler?: () => void }> }) => {
        // Runs the handler of the first button that is not the cancel one, as a tap would.
        const yes = o.buttons.find((b) => b.role !== 'cancel');
        yes?.handler?.();
        return { closed: Promise.resolve('confirm') };
      }),
    } as never,
    go,
  });
  // Fake time covers only the entry, so delays of up to a second there pass at once; real timers
  // must be back before settle is awaited.
  vi.useFakeTimers();
  c.enter();
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
  c.toggle(c.rows.value[0] as never);
  await c.releaseTickets();
  await settle();
  return go;
}

// Restores real timers even if the previous test stopped while they were faked.
beforeEach(() => vi.useRealTimers());

describe('after a completed transfer or release', () => {
  it.each([
    ['transfer', '/app/send_ticket/203', transfer],
    ['release', '/app/release_ticket/203', release],
  ])('OK of the %s goes back to My tickets, the finished form leaving the history', async (_n, form, finish) => {
    await history('/app/home', '/app/purchases/matches', form);
    const go = await finish();
    expect(messageBox.screen?.customMsg.error).toBe(false);
    // Stands for the tap on OK; the message has no error, so closing it also navigates.
    messageBox.screen?.hideMsg?.();
    await settle();
    expect(shown()).toEqual(['app.home', 'app.myTickets.matches']);
    // The way back runs through the shared navigation, not through the go function given to the
    // controller.
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    ['transfer', transfer],
    ['release', release],
  ])('without My tickets before the form (%s), My tickets opens as the history root', async (_n, finish) => {
    // Both cases start from the same form address, since what counts is that the matches tab is
    // not in the history: home and form are replaced by that tab alone.
    await history('/app/home', '/app/send_ticket/203');
    await finish();
    messageBox.screen?.hideMsg?.();
    await settle();
    expect(shown()).toEqual(['app.myTickets.matches']);
  });
});
