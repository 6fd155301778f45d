/*
 * Checks the shared message box from three sides: the template drawn for a given `customMsg`, the
 * global `messageBox` state that names the screen being shown, and the host that draws the
 * overlay. The box and the loading spinner share one place over the app, so showing either one
 * must take the other down. The last group covers the one-button alert, which goes through the
 * popup layer instead. Popups are replaced by a recording fake wherever the spinner or an alert is
 * involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import SharedMessage from '@/templates/shared/message.vue';
import MessageBoxHost from './MessageBoxHost.vue';
import { fakePopups, installPopups, popups as realPopups, type FakePopups } from '../ui/popups';
import { nav } from '../screens/nav';
import { Lifetime } from '../screens/lifetime';
import {
  hideMessageBox,
  messageBox,
  oneButtonAlert,
  provideShellHideMsg,
  showMessageBox,
  type CustomMsg,
} from './messageBox';

function screenWith(customMsg: CustomMsg) {
  return reactive({
    customMsg,
    hideMsg: vi.fn(),
    deleteLogout: vi.fn(),
    doLogOut: vi.fn(),
    doDelete: vi.fn(),
  });
}

const render = (customMsg: CustomMsg) => {
  const screen = screenWith(customMsg);
  const wrapper = mount(SharedMessage, { props: { screen } });
  // Reads the buttons afresh on each call and in drawing order, so the table below checks order as
  // well as presence.
  const buttons = () => wrapper.findAll('ion-button').map((b) => b.attributes('data-test'));
  return { screen, wrapper, buttons };
};

describe('message box', () => {
  // The flags combine independently. The icon is a tick unless `error` makes it a cross, and
  // `hideicon` removes it even for an error. The OK button is there unless `hideOkButton` is set,
  // so `showRedirect` alone gives the redirect button and the plain one after it.
  it.each<[string, CustomMsg, string | undefined, string[]]>([
    ['only a text: tick and one OK', { message_text: 'Lagret' }, 'ok', ['msg-ok']],
    ['error: a cross', { message_text: 'Feil', error: true }, 'error', ['msg-ok']],
    ['error with hideicon: no icon at all', { error: true, hideicon: true }, undefined, ['msg-ok']],
    [
      'redirect without hideOkButton: two OK buttons',
      { showRedirect: true, phone: '91234567' },
      'ok',
      ['msg-redirect', 'msg-ok'],
    ],
    [
      'logout confirmation',
      { hideicon: true, hideOkButton: true, showConfirmButton: true, showCancelButton: true },
      undefined,
      ['msg-logout', 'msg-cancel'],
    ],
    [
      'account deletion',
      { hideOkButton: true, showConfirmDeleteButton: true, showCancelButton: true },
      'ok',
      ['msg-delete', 'msg-cancel'],
    ],
    ['after deletion', { hideOkButton: true, showOkButtonLogout: true }, 'ok', ['msg-ok-logout']],
  ])('%s', (_name, customMsg, icon, buttons) => {
    const r = render(customMsg);
    const iconEl = r.wrapper.find('[data-test="message-icon"]');
    expect(iconEl.exists() ? iconEl.attributes('data-icon') : undefined).toBe(icon);
    expect(r.buttons()).toEqual(buttons);
  });

  it('shows the text as plain text with its line breaks, left-aligned for terms', () => {
    const r = render({ message_text: 'Linje 1\n<b>Linje 2</b>', terms: true });
    const p = r.wrapper.find('[data-test="message-text"]');
    // The tags must survive as visible characters: the text is never parsed as markup, so no `b`
    // element may appear, and the newline stays in the text.
    expect(p.element.textContent).toBe('Linje 1\n<b>Linje 2</b>');
    expect(p.find('b').exists()).toBe(false);
    expect(r.wrapper.classes()).toContain('message-terms');
  });

  it('calls the screen operation of each button; the redirect hides first, then opens the login', async () => {
    // The template navigates through the shared `nav`, so its `go` is replaced to keep the test
    // from changing screens, and restored at the end.
    const go = vi.spyOn(nav, 'go').mockResolvedValue();
    const r = render({
      showRedirect: true,
      phone: '91234567',
      showOkButtonLogout: true,
      showConfirmButton: true,
      showConfirmDeleteButton: true,
      showCancelButton: true,
    });
    for (const b of ['msg-ok', 'msg-ok-logout', 'msg-logout', 'msg-delete', 'msg-cancel'])
      await r.wrapper.find(`[data-test="${b}"]`).trigger('click');
    // OK and Cancel both call `hideMsg`, which makes two calls from five clicks; the other three
    // operations get one each.
    expect(
      [r.screen.hideMsg, r.screen.deleteLogout, r.screen.doLogOut, r.screen.doDelete].map((f) => f.mock.calls.length),
    ).toEqual([2, 1, 1, 1]);
    expect(go).not.toHaveBeenCalled();
    // The order is checked from inside the spy: `go` must still be uncalled at the moment
    // `hideMsg` runs.
    r.screen.hideMsg.mockImplementation(() => expect(go).not.toHaveBeenCalled());
    await r.wrapper.find('[data-test="msg-redirect"]').trigger('click');
    expect(r.screen.hideMsg).toHaveBeenCalledTimes(3);
    expect(go).toHaveBeenCalledWith('app.login', { phone: '91234567' });
    go.mockRestore();
  });

  it("runs the shell's hideMsg for a screen without one, and only hides the box while no shell is there", async () => {
    // This screen has no `hideMsg` of its own, which is what sends its OK and Cancel to the
    // shell's.
    const screen = reactive({ customMsg: { message_text: 'Invitert', showCancelButton: true } as CustomMsg });
    const wrapper = mount(SharedMessage, { props: { screen } });
    // Wraps the real function, so the calls are counted while the box is still taken down.
    const shellHide = vi.fn(hideMessageBox);
    const takeBack = provideShellHideMsg(shellHide);
    showMessageBox(screen);
    await wrapper.find('[data-test="msg-ok"]').trigger('click');
    await wrapper.find('[data-test="msg-cancel"]').trigger('click');
    expect([shellHide.mock.calls.length, messageBox.screen]).toEqual([2, null]);
    // The function returned by `provideShellHideMsg` withdraws the shell's version. After that the
    // count stays at 2, yet the box still closes.
    takeBack();
    showMessageBox(screen);
    await wrapper.find('[data-test="msg-ok"]').trigger('click');
    expect([shellHide.mock.calls.length, messageBox.screen]).toEqual([2, null]);
  });

  it('takes the overlay from the spinner, and goes with the screen that showed it', async () => {
    const popups = fakePopups();
    installPopups(popups);
    // One loading is up before the box is shown, so the count of 0 below proves that showing the
    // box took the spinner down.
    await popups.showLoading();
    const life = new Lifetime();
    const screen = screenWith({ message_text: 'x' });
    showMessageBox(screen, life);
    expect([messageBox.screen, popups.loadingCount]).toEqual([screen, 0]);
    hideMessageBox();
    expect(messageBox.screen).toBeNull();
    // Shown again with the same lifetime after a manual hide, so this time the screen's end alone
    // has to clear the box.
    showMessageBox(screen, life);
    life.end();
    expect(messageBox.screen).toBeNull();
  });

  it('gives way to the spinner: the spinner replaces the box instead of covering it', async () => {
    const popups = fakePopups();
    installPopups(popups);
    showMessageBox(screenWith({ message_text: 'x' }));
    // Called through the shared `popups` rather than the fake; the count of 1 shows that the call
    // was passed on to the installed fake after the box had gone.
    await realPopups.showLoading();
    expect([messageBox.screen, popups.loadingCount]).toEqual([null, 1]);
  });

  it('leaves nothing over the screen once hidden, not even a fading panel, and starts fresh on every showing', async () => {
    // The host is mounted once and kept across both showings, so text left over from the first
    // would turn up in the second.
    const host = mount(MessageBoxHost, { attachTo: document.body });
    const overlays = () => host.findAll('[data-test="message-box-overlay"]');
    showMessageBox(screenWith({ message_text: 'Først' }));
    await nextTick();
    expect(overlays().map((o) => o.text())).toEqual([expect.stringContaining('Først')]);
    hideMessageBox();
    // The screen changes right after the OK: the next screen must take taps at once.
    await nextTick();
    // A single tick has passed, so a panel kept in the page for a leave transition would still be
    // found here.
    expect(overlays()).toHaveLength(0);
    showMessageBox(screenWith({ message_text: 'Så' }));
    await nextTick();
    expect(overlays().map((o) => o.text())).toEqual([expect.stringContaining('Så')]);
    hideMessageBox();
    host.unmount();
  });
});

describe('one-button alert', () => {
  let popups: FakePopups;
  // A fresh fake for each test makes `shown[0]` the alert that this test opened.
  beforeEach(() => {
    popups = fakePopups();
    installPopups(popups);
  });

  it('runs its follow-up only after the button is pressed', async () => {
    const followUp = vi.fn();
    // The promise is kept rather than awaited, because it settles only after the button press that
    // comes further down.
    const done = oneButtonAlert('Billetter', '<b>Kjøpet er ferdig</b>', 'Videre', followUp);
    await nextTick();
    const shown = popups.shown[0]?.options as { title: string; html: string; buttons: Array<{ text: string }> };
    expect([shown.title, shown.buttons.map((b) => b.text)]).toEqual(['Billetter', ['Videre']]);
    expect(shown.html).toContain('Kjøpet er ferdig');
    // A full timer turn gives a follow-up started too early the chance to run before it is ruled
    // out.
    await new Promise((r) => setTimeout(r, 0));
    expect(followUp).not.toHaveBeenCalled();
    await popups.press('Videre');
    await done;
    expect(followUp).toHaveBeenCalledOnce();
  });

  it('shows "OK" for an empty button text, keeps safe markup of a server message only, takes no follow-up', async () => {
    // The message mixes wanted markup with an event attribute and a script: the bold text has to
    // come through, the other two must not.
    const done = oneButtonAlert(
      'Feil',
      '<img src="x" onerror="alert(1)"><p>Prøv <b>igjen</b></p><script>x()</script>',
      '',
      null,
    );
    await nextTick();
    const shown = popups.shown[0]?.options as { html: string; buttons: Array<{ text: string }> };
    expect(shown.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(shown.html).toContain('<b>igjen</b>');
    expect(shown.html).not.toMatch(/onerror|<script/);
    await popups.press('OK');
    // With null as the follow-up, the press only has to settle the promise without an error.
    await expect(done).resolves.toBeUndefined();
  });
});
