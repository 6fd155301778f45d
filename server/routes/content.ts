/*
 * Serves content pages from the seeded fixture by their code name, answering 404 for a name it
 * doesn't hold.
 */
import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { fixture, own } from '../store';

type Pages = Record<string, { title: string; content: string }>;

/** The club's own content pages, by code name. */
export const content: Area = (s) => {
  const pages = s.store.slice('content', () => fixture<{ pages: Pages }>('content').pages);
  s.app.get('/appAPI/commons/getContent', async (req) => {
    const codeName = String((req.query as Record<string, string | undefined>).codeName ?? '');
    const page = own(pages(), codeName);
    if (!page) return fail('Siden finnes ikke.', 404);
    // Title and content are picked one by one, so a further field on a stored page would not reach
    // the answer.
    return ok({ content: { title: page.title, content: page.content } });
  });
};
