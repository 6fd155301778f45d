/*
 * Exercises the shared message box, spinner, picture viewer, option popover and alert directly,
 * without going through a screen that uses them. Each test calls the kit inside the page through
 * window.fanAppDebug, then checks the result in the DOM as a fan would see it. Presses end up in
 * the kit's pressed list, which is how the tests know that the caller was told. That list grows
 * through a test, so later expectations include the earlier presses; beforeEach opens the app anew
 * for the next one.
 */
import { test, expect, type Page } from '@playwright/test';
import { dismissWelcome, freshStart } from './helpers';

/**
 * The kit is awaited inside the page and only its list is returned, because evaluate hands back
 * serialised data and not an object with working functions.
 */
const pressed = (page: Page) => page.evaluate(async () => (await window.fanAppDebug!.kit()).pressed);

test.describe('shared screen kit', () => {
  test.beforeEach(async ({ page, request }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
  });

  test('the message box shows its text, icon and buttons over the screen and calls the screen back', async ({
    page,
  }) => {
    await page.evaluate(async () =>
      (await window.fanAppDebug!.kit()).message({
        message_text: 'Betalingen er registrert.\nKvitteringen kommer på SMS.',
      }),
    );
    const box = page.locator('[data-test="message-box-overlay"] [data-test="message-box"]');
    await expect(box).toBeVisible();
    // Only a text was passed, so the ok icon and the single OK button are the defaults.
    await expect(box.locator('[data-test="message-icon"]')).toHaveAttribute('data-icon', 'ok');
    await expect(box.locator('[data-test="message-text"]')).toHaveText(
      'Betalingen er registrert.\nKvitteringen kommer på SMS.',
    );
    await expect(box.locator('ion-button')).toHaveText(['OK']);
    // The pause lets the box settle for the picture; the checks around it do not depend on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/kit-message-box.png' });
    await box.locator('[data-test="msg-ok"]').click();
    // Gone at once: nothing of it stays over the screen to catch a tap.
    await expect(page.locator('[data-test="message-box-overlay"]')).toHaveCount(0);
    expect(await pressed(page)).toEqual(['hideMsg']);
    // The screen below takes the very next tap.
    await page.locator('[data-test="nav-menu"]').click();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);

    await page.evaluate(async () =>
      (await window.fanAppDebug!.kit()).message({
        message_text: 'Vil du logge ut?',
        hideicon: true,
        hideOkButton: true,
        showConfirmButton: true,
        showCancelButton: true,
      }),
    );
    // Shown again right after the last one closed: a fresh panel, really on screen.
    await expect(page.locator('[data-test="message-box-overlay"]')).toHaveCount(1);
    // With OK hidden, the confirm and cancel flags give exactly these two buttons, in this order.
    await expect(box.locator('ion-button')).toHaveText(['Logg ut', 'Avbryt']);
    await expect(box.locator('[data-test="message-icon"]')).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/kit-message-logout.png' });
    await box.locator('[data-test="msg-logout"]').click();
    // The first entry is left from the box closed earlier; only doLogOut is new.
    expect(await pressed(page)).toEqual(['hideMsg', 'doLogOut']);

    // The busy spinner replaces a box that is shown, rather than covering it.
    await page.evaluate(async () => (await window.fanAppDebug!.kit()).message({ message_text: 'Lagret' }));
    // Without this wait the later count of zero could pass simply because the box had not appeared
    // yet.
    await expect(box).toBeVisible();
    await page.evaluate(async () => (await window.fanAppDebug!.kit()).loading(true));
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('[data-test="message-box-overlay"]')).toHaveCount(0);
    await page.evaluate(async () => (await window.fanAppDebug!.kit()).loading(false));
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the picture viewer fills the screen, greys the generic player picture and closes', async ({ page }) => {
    await page.evaluate(async () => (await window.fanAppDebug!.kit()).picture('/img/logo.png'));
    const modal = page.locator('ion-modal.image-modal');
    // Locators are looked up afresh at each use, so this one also serves the viewer's second and
    // third openings.
    const picture = modal.locator('[data-test="image-modal-picture"]');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveAttribute('src', '/img/logo.png');
    await expect(picture).not.toHaveClass(/generic-picture/);
    // Scaled down, never up: the 240 px logo keeps its size on a 390 px screen.
    await expect.poll(async () => (await picture.boundingBox())?.width).toBe(240);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/kit-picture-viewer.png' });
    // A box shown while a modal is open comes over the modal, where the fan can press it.
    await page.evaluate(async () => (await window.fanAppDebug!.kit()).message({ message_text: 'Over bildet' }));
    // The click doubles as the check of stacking: Playwright refuses to press a button that
    // another element covers.
    await page.locator('[data-test="message-box"] [data-test="msg-ok"]').click();
    await expect(page.locator('[data-test="message-box-overlay"]')).toHaveCount(0);
    await modal.locator('[data-test="image-modal-close"]').click();
    await expect(modal).toBeHidden();

    // The same picture file as before; only the genericplayer query differs, so the class must
    // come from the address.
    await page.evaluate(async () => (await window.fanAppDebug!.kit()).picture('/img/logo.png?genericplayer'));
    await expect(picture).toHaveAttribute('src', '/img/logo.png?genericplayer');
    await expect(picture).toHaveClass(/generic-picture/);
    await modal.locator('[data-test="image-modal-close"]').click();
    await expect(modal).toBeHidden();

    // A picture wider than the phone is scaled down to the screen's width, keeping its shape.
    await page.evaluate(async () => (await window.fanAppDebug!.kit()).picture('/img/news-victory.svg'));
    await expect.poll(async () => (await picture.boundingBox())?.width).toBe(390);
    // The width is 390, and a 4:3 picture is then 390 x 3 / 4 = 292.5 high. Zero digits of
    // precision allow a difference of under half a pixel.
    expect((await picture.boundingBox())!.height).toBeCloseTo(292.5, 0);
  });

  test('the option popover lists the options in order and hands the tapped one to the screen', async ({ page }) => {
    await page.evaluate(async () =>
      (await window.fanAppDebug!.kit()).options([
        { number: '91234567', type: 'mobil' },
        { number: '22334455', type: 'hjem' },
      ]),
    );
    const rows = page.locator('ion-popover.option-popover [data-test="option-row"]');
    await expect(rows).toHaveText(['91234567 - mobil', '22334455 - hjem']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/kit-option-popover.png' });
    // Index 1 is the second row, so the list must receive 22334455, the number alone without its
    // type.
    await rows.nth(1).click();
    await expect(page.locator('ion-popover.option-popover')).toBeHidden();
    expect(await pressed(page)).toEqual(['option:22334455']);
  });

  test('the one-button alert strips unsafe markup and runs its follow-up after the press', async ({ page }) => {
    await page.evaluate(async () => {
      // The call's promise is deliberately not awaited: evaluate returns while the alert is open,
      // and the test can go on to press its button.
      void (await window.fanAppDebug!.kit()).alert(
        'Feil',
        '<img src="x" onerror="window.__hit=1">Prøv <b>igjen</b><script>window.__hit=2</script>',
        '',
      );
    });
    const alert = page.locator('ion-alert.one-button-alert');
    await expect(alert).toBeVisible();
    // The bold tag stays as markup, while the img and the script go together with the script's
    // content, leaving just these words.
    await expect(alert.locator('.alert-message')).toHaveText('Prøv igjen');
    await expect(alert.locator('.alert-message b')).toHaveText('igjen');
    await expect(alert.locator('.alert-message [onerror], .alert-message script')).toHaveCount(0);
    await expect(alert.getByRole('button')).toHaveText(['OK']);
    // Still empty while the alert is open: the follow-up must wait for the press.
    expect(await pressed(page)).toEqual([]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Polled because the follow-up may run a moment after the alert has left the page.
    await expect.poll(() => pressed(page)).toEqual(['followUp']);
    // Either piece of markup would have left a 1 or a 2 here if it had run.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});
