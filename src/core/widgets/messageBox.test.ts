import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import SharedMessage from '@/templates/shared/message.vue';
import { fakePopups, installPopups, type FakePopups } from '../ui/popups';
import { nav } from '../screens/nav';
import { Lifetime } from '../screens/lifetime';
import { hideMessageBox, messageBox, oneButtonAlert, showMessageBox, type CustomMsg } from './messageBox';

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
  const buttons = () => wrapper.findAll('ion-button').map((b) => b.attributes('data-test'));
  return { screen, wrapper, buttons };
};

describe('message box', () => {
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
    expect(p.element.textContent).toBe('Linje 1\n<b>Linje 2</b>');
    expect(p.find('b').exists()).toBe(false);
    expect(r.wrapper.classes()).toContain('message-terms');
  });

  it('calls the screen operation of each button; the redirect hides first, then opens the login', async () => {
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
    expect(
      [r.screen.hideMsg, r.screen.deleteLogout, r.screen.doLogOut, r.screen.doDelete].map((f) => f.mock.calls.length),
    ).toEqual([2, 1, 1, 1]);
    expect(go).not.toHaveBeenCalled();
    r.screen.hideMsg.mockImplementation(() => expect(go).not.toHaveBeenCalled());
    await r.wrapper.find('[data-test="msg-redirect"]').trigger('click');
    expect(r.screen.hideMsg).toHaveBeenCalledTimes(3);
    expect(go).toHaveBeenCalledWith('app.login', { phone: '91234567' });
    go.mockRestore();
  });

  it('takes the overlay from the spinner, and goes with the screen that showed it', async () => {
    const popups = fakePopups();
    installPopups(popups);
    await popups.showLoading();
    const life = new Lifetime();
    const screen = screenWith({ message_text: 'x' });
    showMessageBox(screen, life);
    expect([messageBox.screen, popups.loadingCount]).toEqual([screen, 0]);
    hideMessageBox();
    expect(messageBox.screen).toBeNull();
    showMessageBox(screen, life);
    life.end();
    expect(messageBox.screen).toBeNull();
  });
});

describe('one-button alert', () => {
  let popups: FakePopups;
  beforeEach(() => {
    popups = fakePopups();
    installPopups(popups);
  });

  it('runs its follow-up only after the button is pressed', async () => {
    const followUp = vi.fn();
    const done = oneButtonAlert('Billetter', '<b>Kjøpet er ferdig</b>', 'Videre', followUp);
    await nextTick();
    const shown = popups.shown[0]?.options as { title: string; html: string; buttons: Array<{ text: string }> };
    expect([shown.title, shown.buttons.map((b) => b.text)]).toEqual(['Billetter', ['Videre']]);
    expect(shown.html).toContain('Kjøpet er ferdig');
    await new Promise((r) => setTimeout(r, 0));
    expect(followUp).not.toHaveBeenCalled();
    await popups.press('Videre');
    await done;
    expect(followUp).toHaveBeenCalledOnce();
  });

  // The markup's sanitizing is checked in Chromium (tests/e2e/kit.test.ts): happy-dom's parser misleads DOMPurify.
  it('shows "OK" for an empty button text and takes no follow-up', async () => {
    const done = oneButtonAlert('Feil', '<p>Prøv igjen</p>', '', null);
    await nextTick();
    const shown = popups.shown[0]?.options as { html: string; buttons: Array<{ text: string }> };
    expect(shown.buttons.map((b) => b.text)).toEqual(['OK']);
    await popups.press('OK');
    await expect(done).resolves.toBeUndefined();
  });
});
