/*
 * Serves a user's inbox out of one message array in the store, which `seed` fills from the `inbox`
 * fixture. The app's routes first ask `requireUser` and stop when it gives null; after that they
 * touch only messages carrying that user's id. Reading marks and deletes change the stored objects
 * and the array in place, so later pages and the unread count follow them. The control route needs
 * no login: it takes the user from its body.
 */
import type { FastifyRequest } from 'fastify';
import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { fixture } from '../store';
import { requireUser } from '../auth';
import { dayAt, intParam } from '../matchData';

interface StoredMessage {
  id_message: number;
  userId: number;
  id_message_type: number;
  is_read: number;
  message_date: string;
  [field: string]: unknown;
}
type FixtureMessage = StoredMessage & { ageHours: number };

const HOUR = 3_600_000;
const localTime = (ms: number) => dayAt(ms, 0, new Date(ms).toTimeString().slice(0, 5));

/**
 * Ages become dates relative to now, so the demo messages stay recent: with `ageHours` 2 at 15:30
 * a message is dated 13:30. The spread builds new objects, so a later read mark does not reach the
 * fixture's own.
 */
function seed(now = Date.now()): StoredMessage[] {
  return fixture<{ messages: FixtureMessage[] }>('inbox').messages.map(
    ({ ageHours, ...m }) => ({ ...m, message_date: localTime(now - ageHours * HOUR) }) as StoredMessage,
  );
}

const body = (req: FastifyRequest) =>
  (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;

/** The ids of a delete: one number, or a text of ids joined by commas. */
export function idsOf(v: unknown): number[] {
  if (typeof v === 'number') return Number.isInteger(v) ? [v] : [];
  if (typeof v !== 'string') return [];
  // '12, 7,x,' gives [12, 7]. The digit test also drops empty pieces, which `Number` would turn
  // into id 0.
  return v
    .split(',')
    .map((x) => x.trim())
    .filter((x) => /^\d+$/.test(x))
    .map(Number);
}

/** The user's inbox: pages newest first, read marks, unread count, deletes; and a control entry for new messages. */
export const inbox: Area = (s) => {
  const data = s.store.slice<StoredMessage[]>('inbox', () => seed());
  // Kept outside the slice, so a store reset does not start the ids over.
  let nextId = 8000;
  // `filter` makes a new array, so sorting leaves the stored order alone, but its elements are the
  // stored messages themselves. Dates carry no seconds; within one minute the higher id comes
  // first.
  const mine = (userId: number) =>
    data()
      .filter((m) => m.userId === userId)
      .sort((a, b) => b.message_date.localeCompare(a.message_date) || b.id_message - a.id_message);
  const view = ({ userId: _u, ...m }: StoredMessage) => m;

  s.app.post('/appAPI/inbox/getInboxMessage', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const b = body(req);
    const limit = intParam(b.limit, 10, 1, 50);
    const offset = intParam(b.offset, 0, 0, 100000);
    const now = localTime(Date.now());
    const messages = mine(userId)
      .slice(offset, offset + limit)
      .map((m) => ({ ...view(m), current_timestamp: now }));
    return ok({ messages });
  });

  s.app.post('/appAPI/inbox/markMessageAsRead', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    // A missing id becomes NaN and matches nothing; another user's message gets the same answer as
    // an unknown id.
    const m = mine(userId).find((x) => x.id_message === Number(body(req).messageId));
    if (!m) return fail('Fant ikke meldingen.');
    m.is_read = 1;
    return ok();
  });

  s.app.post('/appAPI/inbox/getUnreadMessageAmount', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    return ok({ result: mine(userId).filter((m) => m.is_read === 0).length });
  });

  s.app.post('/appAPI/inbox/deleteMsgs', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const ids = new Set(idsOf(body(req).ids));
    const list = data();
    const gone = list.filter((m) => m.userId === userId && ids.has(m.id_message));
    if (gone.length === 0) return fail('Ingen meldinger å slette.');
    // The index is looked up anew each time, because every removal shifts those behind it.
    for (const m of gone) list.splice(list.indexOf(m), 1);
    return ok();
  });

  // A new message, as the club's server makes one when it sends a push; the answer is
  // the push notification that a phone would receive for it, for the tests to deliver.
  s.app.post('/__control/inbox/message', async (req) => {
    const { userId = 101, id_message_type = 12, description = '', user_name = '', ...rest } = body(req);
    // `rest` comes first, so an `id_message` or `is_read` in the body cannot replace the values
    // set here.
    const m: StoredMessage = {
      ...rest,
      id_message: nextId++,
      userId: Number(userId),
      id_message_type: Number(id_message_type),
      is_read: 0,
      user_name: String(user_name),
      description: String(description),
      message_date: localTime(Date.now()),
    };
    data().push(m);
    const info = JSON.stringify({ userId: m.userId, messageType: m.id_message_type });
    return { error: false, message: view(m), notification: { message: m.description, additionalData: { info } } };
  });
};
