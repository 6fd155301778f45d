import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { tokens } from './auth';
import { fixture } from './store';
import { knownTexts } from './messages';

const here = dirname(fileURLToPath(import.meta.url));

/** The sources of the stand-in, tests left out. */
function sources(dir = here): string[] {
  // Gives file contents, not paths; the fixtures folder is not entered.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() && e.name !== 'fixtures'
      ? sources(join(dir, e.name))
      : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')
        ? [readFileSync(join(dir, e.name), 'utf8')]
        : [],
  );
}

// Texts meant for the developer, not for the fan: the control endpoints, the live control, the HTTP refusals.
const DEVELOPER_TEXTS = new Set([
  '',
  'Not found',
  'Not logged in',
  'This request belongs to another user',
  'No code sent to that phone',
  'No ticket of that user for that match',
]);

describe("the stand-in's answers in the app's language", () => {
  let s: Awaited<ReturnType<typeof createStandIn>>;
  beforeAll(async () => {
    s = await createStandIn({ quiet: true });
  });
  afterAll(async () => {
    await s.app.close();
  });
  // Leaves the language header out when no language is given, which lets a case cover the default.
  const post = async (url: string, payload: object, language?: string, userId = 101) =>
    (
      await s.app.inject({
        method: 'POST',
        url,
        payload,
        headers: { authorization: tokens.issue(userId), ...(language ? { language } : {}) },
      })
    ).json();

  it('knows every text that a route answers with, in both languages', () => {
    // These patterns see only single-quoted literals in these forms; a text built in another way
    // is not collected.
    const patterns = [
      /\b(?:fail|refused|refuse)\(\s*'([^']*)'/g,
      /\bmessage: '([^']*)'/g,
      /\breturn '([^']*[.!])';/g,
      /\btoggleSet\([^)]*?'([^']+)'\)/g,
      /\bconst [A-Z_]+ = '([^']*)';/g,
    ];
    const live = sources(join(here, 'routes')).filter((src) => /__control\/live'/.test(src));
    const texts = new Set<string>();
    for (const src of sources()) {
      // The live control's sources are recognised by content, since no path is at hand.
      if (live.includes(src)) continue;
      for (const p of patterns) for (const m of src.matchAll(p)) texts.add(m[1] as string);
    }
    // These texts live in a fixture, so the source scan cannot find them.
    for (const t of Object.values(fixture<{ unavailable: Record<string, string> }>('newsArticles').unavailable))
      texts.add(t);
    const known = knownTexts();
    // Without this floor, patterns that stopped matching would leave an empty set and the next
    // check would pass.
    expect(texts.size).toBeGreaterThan(100);
    // Texts that begin with a small letter a to z are passed over as well.
    expect([...texts].filter((t) => !DEVELOPER_TEXTS.has(t) && !known.has(t) && !/^[a-z]/.test(t))).toEqual([]);
  });

  it.each([
    ['en_US', 'No user has that phone number.'],
    ['nb_NO', 'Fant ingen bruker med det telefonnummeret.'],
    [undefined, 'Fant ingen bruker med det telefonnummeret.'],
  ])('a refused transfer in %s', async (language, text) => {
    const answer = await post(
      '/appAPI/dollar/registerTransfer',
      { destinyUserPhone: '49999999', amount: 10 },
      language,
    );
    expect(answer).toMatchObject({ error: true, message: text });
  });

  it('a short stock names itself in English, and a fan-network refusal in Norwegian', async () => {
    const order = { type: 'Kiosk', products: { '61': { id: 61, items: { '1': { amount: 9999 } } } } };
    const kiosk = { products: { products: order } };
    // Here the message is an object, so only its inner text is translated and the code stays.
    expect((await post('/appAPI/products/reserveProducts', kiosk, 'en_US')).message).toEqual({
      code: 856,
      message: 'Not enough in stock',
    });
    expect((await post('/appAPI/fanwall/getPost', { postId: 999999 }, 'nb_NO')).message).toBe(
      'Dette innlegget finnes ikke lenger',
    );
    expect((await post('/appAPI/fanwall/getPost', { postId: 999999 }, 'en_US')).message).toBe(
      'This post is no longer available',
    );
  });
});
