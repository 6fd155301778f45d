// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { liveControlActions } from './liveControl';

/**
 * One server serves all the tests and its store is not reset between them, so the game carries
 * over from test to test.
 */
let s: Awaited<ReturnType<typeof createStandIn>>;
beforeAll(async () => {
  s = await createStandIn({ quiet: true });
});
afterAll(async () => {
  await s.app.close();
});

/**
 * Takes `unknown` so that malformed bodies, such as an array, can be sent too.
 */
const control = async (body: unknown) => {
  const r = await s.app.inject({ method: 'POST', url: '/__control/live', payload: body as Record<string, unknown> });
  return { status: r.statusCode, body: r.json() as { error: boolean; message?: string } };
};
const goals = async () => {
  const r = await s.app.inject({ method: 'GET', url: '/appAPI/lives/getCurrentGameScore?teamId=3' });
  const { result } = r.json() as { result: { homeTeamGoals: number; awayTeamGoals: number } };
  return [result.homeTeamGoals, result.awayTeamGoals];
};

describe('the live game control', () => {
  it('plays a goal for the side asked for, and refuses a field it does not know without playing anything', async () => {
    await control({ action: 'schedule' });
    await control({ action: 'start' });
    expect(await control({ action: 'goal', side: 'away' })).toMatchObject({ status: 200 });
    expect(await goals()).toEqual([0, 1]);
    // The value is fine but the field is called `side`. Were `team` ignored, the goal would go to
    // the home side by default and the score would read [1, 1].
    const refused = await control({ action: 'goal', team: 'away' });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toContain('"team"');
    expect(refused.body.message).toContain('side');
    expect(await goals()).toEqual([0, 1]);
  });

  // The cases cover a missing or unknown action, a body that is no object, values of the wrong
  // kind and a field on an action without any. An absent action prints as bare undefined, without
  // quotes.
  it.each([
    [{ action: 'score' }, 'unknown action "score"'],
    [{}, 'unknown action undefined'],
    [[1, 2], 'JSON object'],
    [{ action: 'goal', side: 'visitors' }, 'side must be "home" or "away"'],
    [{ action: 'start', elapsed: '5' }, 'elapsed must be a whole number'],
    [{ action: 'schedule', sport: 'curling' }, 'sport must be'],
    [{ action: 'lineup', side: 'away', missing: 'yes' }, 'missing must be true or false'],
    [{ action: 'pause', side: 'home' }, 'takes no fields'],
  ])('refuses %j with a reason', async (body, reason) => {
    const r = await control(body);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ error: true });
    expect(r.body.message).toContain(reason);
  });

  it('the README lists every action with the fields it takes', () => {
    // Found through the working directory, so the tests must run from the folder that holds the
    // README.
    const readme = readFileSync(join(process.cwd(), 'README.md'), 'utf8');
    const start = readme.indexOf('`POST /__control/live`');
    // Cuts out the one list item about this endpoint, up to the next line that begins with a dash.
    const block = readme.slice(start, readme.indexOf('\n- ', start + 1));
    for (const [action, fields] of Object.entries(liveControlActions)) {
      expect(block).toContain(`\`${action}\``);
      // The field must follow its action before the next semicolon, so `side` listed under
      // `lineup` does not count for `goal`. An action or field added to the table fails here until
      // the README names it.
      for (const f of Object.keys(fields))
        expect(block, `${action}: ${f}`).toMatch(new RegExp(`\`${action}\`[^;]*\`${f}\``));
    }
  });
});
