/*
 * Tests when the pixel starts and when a purchase is reported. A fake tracker records both, and
 * the real main service runs on a fake `api` that serves the settings, so the path from settings
 * through the purchase request to the tracker is covered without a network.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Answer } from '../http/api';
import { createMainService } from '../shell/mainService';
import { fakeTracker, type FakeTracker } from './fake';
import { installTracker } from './index';
import { addPixel, resetPixel } from './pixel';
import { createFacebookService } from './facebookService';

let tracker: FakeTracker;
// The tracker and the started flag are module state that outlives a test; without this reset a
// pixel started in one case would block the start in the next.
beforeEach(() => {
  tracker = fakeTracker();
  installTracker(tracker);
  resetPixel();
});

describe('addPixel', () => {
  // Only the exact text `true` switches the pixel on, so `TRUE` counts as off.
  it.each([
    ['false', 0],
    ['TRUE', 0],
    [undefined, 0],
    ['true', 1],
  ])('enabled %s starts the pixel %i time(s), however often it is called', (enabled, starts) => {
    addPixel(enabled, '123456');
    addPixel(enabled, '123456');
    expect(tracker.starts).toHaveLength(starts);
  });

  it('a later "false" does not stop a started pixel, and a customer id that is not digits starts nothing', () => {
    // A refused id leaves the started flag unset, which is why the valid id below can still start
    // the pixel.
    addPixel('true', '12<script>');
    expect(tracker.starts).toEqual([]);
    addPixel('true', '42');
    addPixel('false', '42');
    expect(tracker.starts).toEqual(['42']);
  });
});

describe('facebookService.addEventPurchase', () => {
  const purchase = {
    error: false,
    home_team: 'TND',
    away_team: 'Fjordby',
    id_team_away: 11,
    total_number_of_tickets: '2',
    total_revenue: 400,
  };

  // Builds the service on the given settings; `posted` collects the body of each purchase request,
  // and an Error as `answer` makes the request reject.
  function service(settings: Record<string, string>, answer: Answer | Error = purchase) {
    const posted: unknown[] = [];
    const main = createMainService({ api: { get: async () => ({ error: false, settings }) } });
    const fb = createFacebookService({
      api: {
        post: async (_p, body) => {
          posted.push(body);
          return answer instanceof Error ? Promise.reject(answer) : answer;
        },
      },
      main,
    });
    return { fb, posted };
  }

  const on = { 'fbpixel.enabled': 'true', 'fbpixel.customer.id': '42', 'fbpixel.code.purchase': 'Purchase' };

  // The answer mixes types on purpose: team id 11 must come out as the text `11`, and the ticket
  // count `2` as a number.
  it('fetches the settings anew and reports the five figures of the order', async () => {
    const { fb, posted } = service(on);
    await fb.reportPurchase(9001);
    expect(posted).toEqual([{ orderId: 9001 }]);
    expect(tracker.purchases).toEqual([
      { homeTeam: 'TND', awayTeam: 'Fjordby', awayTeamId: '11', tickets: 2, revenue: 400 },
    ]);
  });

  // Both settings are checked before the request, so `posted` stays empty too.
  it.each([
    ['the pixel is off', { ...on, 'fbpixel.enabled': 'false' }],
    ['no purchase code', { ...on, 'fbpixel.code.purchase': '' }],
  ])('asks nothing when %s', async (_c, settings) => {
    const { fb, posted } = service(settings);
    await fb.reportPurchase(9001);
    expect(posted).toEqual([]);
    expect(tracker.purchases).toEqual([]);
  });

  // Both cases must still resolve: reportPurchase settles even when nothing is reported.
  it.each([
    ['an error answer', { error: true }],
    ['a failed request', new Error('offline')],
  ])('reports nothing after %s', async (_c, answer) => {
    const { fb } = service(on, answer as Answer);
    await fb.reportPurchase(9001);
    expect(tracker.purchases).toEqual([]);
  });
});
