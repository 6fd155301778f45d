/*
 * Runs the tracker against the test page's own window and reads back the script elements and the
 * `fbq` queue, where calls stay because no pixel script sets `callMethod`.
 */
import { describe, expect, it } from 'vitest';
import { browserTracker } from './browserTracker';

describe('browserTracker', () => {
  it('loads the pixel script only when started, and queues the calls until it arrives', () => {
    const url = 'https://pixel.example/fbevents.js';
    const t = browserTracker(url, window);
    const scripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.src === url);
    expect(scripts()).toHaveLength(0);
    t.start('42');
    t.purchase({ homeTeam: 'A', awayTeam: 'B', awayTeamId: '11', tickets: 2, revenue: 400 });
    expect(scripts()).toHaveLength(1);
    const queue = window.fbq?.queue ?? [];
    // Only the first two arguments are compared here; the purchase figures are the third.
    expect(queue.map((c) => c.slice(0, 2))).toEqual([
      ['init', '42'],
      ['track', 'PageView'],
      ['track', 'Purchase'],
    ]);
    expect(queue[2]?.[2]).toMatchObject({ value: 400, num_items: 2, currency: 'NOK' });
  });
});
