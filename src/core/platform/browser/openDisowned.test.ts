/*
 * Checks openDisowned against a fake window that logs each step, since the order of opening,
 * cutting the opener and loading is what matters.
 */
import { describe, expect, it } from 'vitest';
import { openDisowned } from './index';

/** A window whose `open` records what the new window went through. */
function fakeWindow() {
  const steps: string[] = [];
  const opened = {
    opener: 'the app' as unknown,
    location: {
      // Reads the opener at the moment of loading, so cutting it afterwards would log "the app"
      // instead of null.
      set href(url: string) {
        steps.push(`load ${url} with opener ${String(opened.opener)}`);
      },
    },
  };
  const win = {
    location: { href: 'http://127.0.0.1:3100/app/home' },
    open: (url: string) => (steps.push(`open ${url}`), opened),
  };
  return { win: win as unknown as Window, steps };
}

describe('opening a web address from the app', () => {
  it('cuts the opener before the page loads', () => {
    const { win, steps } = fakeWindow();
    expect(openDisowned('https://pay.example/nets', win)).not.toBeNull();
    expect(steps).toEqual(['open about:blank', 'load https://pay.example/nets with opener null']);
  });

  // The first three parse but have another scheme; the last makes the URL constructor throw.
  it.each(['javascript:opener.__x=1', 'data:text/html,x', 'vipps://pay', 'http://[bad'])('%s opens nothing', (url) => {
    const { win, steps } = fakeWindow();
    expect(openDisowned(url, win)).toBeNull();
    // Not even a blank window may have been opened.
    expect(steps).toEqual([]);
  });
});
