// Draws the tile menu pictures public/img/menu-icon-*.png (and the tile back faces) with the system Chromium.
// Run: CHROMIUM=$(command -v chromium) node scripts/draw-menu-icons.mjs public/img
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { icons, N, Y } from './menu-icons.mjs';
/**
 * Playwright-core brings no browser with it, so the binary is named through the CHROMIUM variable.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM, args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 128, height: 128 } });
const out = process.argv[2];
for (const [name, body] of Object.entries(icons)) {
  // The 96-unit box is drawn at 128 px, a scale of 4/3: a 6-unit stroke comes out 8 px wide. The
  // zero margin keeps the picture inside the 128 px viewport.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 96 96">${body}</svg></body></html>`,
  );
  // Without omitBackground the page's default white would fill the PNG behind the lines.
  writeFileSync(`${out}/menu-icon-${name}.png`, await page.locator('svg').screenshot({ omitBackground: true }));
}
// Back faces: our own for tiles without a banner, and the tickets tile's banner.
await page.setViewportSize({ width: 240, height: 240 });
/**
 * The rect covers the whole box, so these faces are opaque and their screenshots need no
 * omitBackground. At 240 px one unit is 2.5 px, which makes the ring of radius 26 a 65 px one.
 */
const back = (inner, bg) =>
  `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 96 96"><rect width="96" height="96" fill="${bg}"/>${inner}</svg></body></html>`;
await page.setContent(
  back(
    `<circle cx="48" cy="48" r="26" fill="none" stroke="${N}" stroke-width="6"/><path d="M22 48h52M48 22c-10 8-10 44 0 52M48 22c10 8 10 44 0 52" fill="none" stroke="${N}" stroke-width="4"/>`,
    Y,
  ),
);
writeFileSync(`${out}/menu-tile-back.png`, await page.locator('svg').screenshot());
// The lettering uses the machine's own sans-serif font, so its shape and width can differ from one
// computer to another.
await page.setContent(
  back(
    `<text x="48" y="42" font-family="sans-serif" font-weight="800" font-size="15" text-anchor="middle" fill="${Y}">BILLETTER</text><text x="48" y="62" font-family="sans-serif" font-weight="700" font-size="11" text-anchor="middle" fill="#fff">i salg nå</text>`,
    N,
  ),
);
writeFileSync(`${out}/menu-banner-tickets.png`, await page.locator('svg').screenshot());
// An open browser would keep the Node process from ending.
await browser.close();
