import type { FastifyRequest } from 'fastify';
import type { Area } from '../context';
import { ok } from '../envelope';
import { fixture } from '../store';
import { optionalUser, requireUser } from '../auth';

interface MenuData {
  options: Array<Record<string, unknown>>;
  settings: Record<string, string>;
}

interface UsersFixture {
  users: Array<{ id: number; is_reader: boolean }>;
}

const hasUserId = (req: FastifyRequest): boolean => {
  const v = (req.query as Record<string, unknown> | undefined)?.userId;
  return v !== undefined && v !== null && v !== '';
};

/**
 * Gate staff as the club's own records say. The app's `isReader` parameter is
 * only what the phone remembers; it never makes anybody staff.
 */
export function isGateStaff(userId: number | null): boolean {
  if (userId === null) return false;
  return !!fixture<UsersFixture>('users').users.find((u) => u.id === userId)?.is_reader;
}

export const commons: Area = (s) => {
  const menu = s.store.slice<MenuData>('menu', () => fixture<MenuData>('menu'));

  s.app.get('/appAPI/commons/getMenuOptionsV2', async (req, reply) => {
    // The menu is public: a dead token gets the guest's menu; another user's id is refused.
    let userId: number | null = null;
    if (hasUserId(req) && optionalUser(req) !== null) {
      userId = requireUser(req, reply);
      if (userId === null) return reply;
    }
    return ok({ options: menu().options, settings: menu().settings, isUserReader: isGateStaff(userId) });
  });

  s.app.get('/appAPI/commons/getGeneralSettingList', async () => ok({ settings: menu().settings }));

  // Tests change the club's sections and settings here (an empty menu, the pixel on).
  s.app.post('/__control/menu', async (req) => {
    const b = (req.body ?? {}) as Partial<MenuData>;
    if (Array.isArray(b.options)) menu().options = b.options;
    if (b.settings && typeof b.settings === 'object') menu().settings = { ...menu().settings, ...b.settings };
    return ok({ options: menu().options.length });
  });
};
