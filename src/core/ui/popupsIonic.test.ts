import { beforeEach, describe, expect, it, vi } from 'vitest';

const spinners: Array<{ presented: boolean; dismissed: boolean }> = [];
// A spinner is ready only when the test says so, so that no case hangs on the machine's speed.
let spinnerReady: Promise<void> = Promise.resolve();
vi.mock('@ionic/vue', () => ({
  loadingController: {
    create: async () => {
      const s = { presented: false, dismissed: false };
      spinners.push(s);
      await spinnerReady;
      return {
        present: async () => void (s.presented = true),
        dismiss: async () => void (s.dismissed = true),
      };
    },
  },
  alertController: {},
  actionSheetController: {},
  toastController: {},
}));

const { ionicPopups } = await import('./popupsIonic');
const open = () => spinners.filter((s) => s.presented && !s.dismissed).length;

describe('busy spinner', () => {
  beforeEach(() => void spinners.splice(0));

  const run = (step: string) => (step === 'show' ? ionicPopups.showLoading() : ionicPopups.hideLoading());
  const pause = () => new Promise((r) => setTimeout(r, 1));

  // Each phase starts its steps together; the next phase starts a moment later, while the spinner may still be in the making.
  it.each([
    [
      'two requests show it together, then both end',
      [
        ['show', 'show'],
        ['hide', 'hide'],
      ],
      0,
      1,
    ],
    ['one of two requests is still busy', [['show', 'show'], ['hide']], 1, 1],
    ['hidden while it is still being made', [['show'], ['hide']], 0, 1],
    ['shown again before the first one was ready', [['show'], ['hide'], ['show']], 1, 1],
  ])('%s', async (_name, phases, stillOpen, made) => {
    let makeReady = () => {};
    spinnerReady = new Promise((r) => (makeReady = r));
    const pending: Promise<void>[] = [];
    for (const phase of phases) {
      pending.push(...phase.map(run));
      await pause();
    }
    makeReady();
    await Promise.all(pending);
    expect([open(), spinners.length]).toEqual([stillOpen, made]);
    while (open() > 0) await ionicPopups.hideLoading();
  });
});
