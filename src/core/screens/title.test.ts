/*
 * Follows the title, the badge and the screen's own buttons as screens come and go. The shown
 * screen and the buttons seen so far are module state that no test resets, so the order of the
 * cases matters: the first expects that no screen has been shown yet, and the last expects to find
 * no button but its own.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { actionButtons, forgetTitleOf, runAction, screenActions, screenBadge, screenTitle, showTitleOf } from './title';

describe('title bar', () => {
  it("shows the screen's own title in any form, else the app's title", () => {
    const text = ref('Terminliste');
    const a = { viewTitle: text };
    const b = { viewTitle: () => '' };
    expect(screenTitle.value).toBe('Tønsberg Demo');
    showTitleOf(a);
    expect(screenTitle.value).toBe('Terminliste');
    // Only the ref changes here, with no new `showTitleOf`: the computed title follows the ref
    // itself.
    text.value = 'Schedule';
    expect(screenTitle.value).toBe('Schedule');
    showTitleOf(b);
    // an empty title (not loaded yet) falls back to the app's title
    expect(screenTitle.value).toBe('Tønsberg Demo');
    forgetTitleOf(a); // an older screen leaving does not clear the newer one's title
    showTitleOf({ viewTitle: 'Profil' });
    forgetTitleOf(b);
    expect(screenTitle.value).toBe('Profil');
  });

  it('shows a badge after the title only while the screen gives one', () => {
    const n = ref<string | null>('4');
    const screen = { viewTitle: 'Innboks', viewBadge: n };
    showTitleOf(screen);
    expect(screenBadge.value).toBe('4');
    n.value = null;
    expect(screenBadge.value).toBeNull();
    showTitleOf({ viewTitle: 'Profil' });
    expect(screenBadge.value).toBeNull();
  });

  it("offers the screen's own title-bar buttons only while that screen shows", () => {
    const more = { id: 'more', icon: 'x', label: () => 'More', run: () => {} };
    const screen = { viewTitle: 'Billetter', viewActions: [more] };
    showTitleOf(screen);
    expect(screenActions.value).toEqual([more]);
    showTitleOf({ viewTitle: 'Profil' });
    expect(screenActions.value).toEqual([]);
  });

  it("keeps an action's button once built, hidden on other screens, running the shown screen's action", () => {
    const ran: string[] = [];
    const first = { viewActions: [{ id: 'scan', icon: 'x', label: () => 'Scan', run: () => ran.push('first') }] };
    const second = { viewActions: [{ id: 'scan', icon: 'x', label: () => 'Skann', run: () => ran.push('second') }] };
    showTitleOf(first);
    // `seen` fills when `actionButtons` is read, not when a screen is shown, so this read is what
    // keeps `scan` for the next screen. The `more` action of the test above was never read this
    // way and is absent.
    expect(actionButtons.value).toEqual([{ id: 'scan', icon: 'x', label: 'Scan', shown: true }]);
    showTitleOf({ viewTitle: 'Profil' });
    expect(actionButtons.value).toEqual([{ id: 'scan', icon: 'x', label: '', shown: false }]);
    // `runAction` searches the shown screen's actions, not the kept buttons, so nothing runs.
    runAction('scan');
    expect(ran).toEqual([]);
    showTitleOf(second);
    expect(actionButtons.value).toEqual([{ id: 'scan', icon: 'x', label: 'Skann', shown: true }]);
    runAction('scan');
    expect(ran).toEqual(['second']);
  });
});
