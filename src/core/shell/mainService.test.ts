/*
 * Checks the settings side of the main service against a stubbed api: how switches and settings
 * read before an answer, which texts turn a switch on, and what a fetch leaves behind when it
 * succeeds, is refused or fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../http/api';
import { createMainService } from './mainService';

/**
 * An Error becomes a rejected request, other values a resolved answer.
 */
const service = (answer: Answer | Error) =>
  createMainService({
    api: { get: async () => (answer instanceof Error ? Promise.reject(answer) : answer) },
  });

describe('mainService', () => {
  it('reads every switch as off and every setting as absent before the first answer', () => {
    const s = service({ error: false });
    expect(s.isEnabled('kiosk')).toBe(false);
    expect(s.getSetting('kiosk.enabled')).toBeUndefined();
    expect(s.checkSectionStatus('gram')).toBe(false);
  });

  it('a switch is on only for the exact text "true"', () => {
    const s = service({ error: false });
    s.setSettings({ 'a.enabled': 'true', 'b.enabled': 'TRUE', 'c.enabled': '1' });
    expect(['a', 'b', 'c'].map((n) => s.isEnabled(n))).toEqual([true, false, false]);
  });

  it.each([
    ['an answer replaces the settings', { error: false, settings: { x: '2' } }, '2'],
    ['an error answer keeps them', { error: true, settings: { x: '2' } }, '1'],
    ['a failure keeps them', new Error('offline'), '1'],
  ])('getGeneralSettingList: %s and the follow-up runs', async (_c, answer, x) => {
    const s = service(answer);
    // Starting from 1 tells the outcomes apart: only the first case may end with the fetched 2.
    s.setSettings({ x: '1' });
    const followUp = vi.fn();
    await s.getGeneralSettingList(followUp);
    expect(s.getSetting('x')).toBe(x);
    expect(followUp).toHaveBeenCalledTimes(1);
  });
});
