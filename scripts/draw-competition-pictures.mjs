// Draws the competitions pictures in public/img (tiles, the scratch-card product and the card strip's tiles)
// with the system Chromium. Run: CHROMIUM=$(command -v chromium) node scripts/draw-competition-pictures.mjs public/img
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
const Y = '#f2b705',
  N = '#06245a',
  G = '#1b8a3a',
  R = '#b00020',
  W = '#ffffff';
/**
 * Returns attributes to place inside a tag. Without fill="none" SVG would fill the open curves
 * black; the width is in viewBox units, not pixels.
 */
const line = (c, w = 6) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The mark comes after the rectangle because SVG paints in document order. The ring's stroke is
 * centred on the edge, so it reaches 3 units outside the card, to 7 and 89 across, still within
 * the 96-unit box.
 */
const card = (fill, mark, ring) =>
  `<rect x="10" y="18" width="76" height="60" rx="9" fill="${fill}" ${ring ? `stroke="${Y}" stroke-width="6"` : ''}/>${mark}`;
const newMark = `<path d="M24 56c8-14 12 6 20-8s12 6 20-8" ${line(Y)}/>`;
const okMark = `<path d="M30 48l12 12 24-24" ${line(W, 8)}/>`;
const koMark = `<path d="M34 34l28 28M62 34L34 62" ${line(W, 8)}/>`;
const pictures = {
  'lottery.png': `<rect width="96" height="96" rx="18" fill="${N}"/><circle cx="36" cy="40" r="16" ${line(W)}/><circle cx="60" cy="58" r="16" ${line(Y)}/>`,
  'quiz.png': `<rect width="96" height="96" rx="18" fill="${N}"/><path d="M34 36a14 14 0 1 1 20 12c-4 2-6 5-6 9v3" ${line(W, 7)}/><circle cx="48" cy="72" r="4.5" fill="${Y}"/>`,
  'cards.png': `<rect width="96" height="96" rx="18" fill="${N}"/>${card('#0b3d91', newMark, false)}`,
  'scard_new.png': card('#8a96ad', newMark, false),
  'scard_new_hover.png': card('#8a96ad', newMark, true),
  'scard_ok.png': card(G, okMark, false),
  'scard_ok_hover.png': card(G, okMark, true),
  'scard_ko.png': card(R, koMark, false),
  'scard_ko_hover.png': card(R, koMark, true),
};
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM, args: ['--disable-gpu'] });
/**
 * The 96-unit drawings are shown at 128 pixels, a scale of 4/3, so a stroke of 6 comes out 8
 * pixels wide.
 */
const page = await browser.newPage({ viewport: { width: 128, height: 128 } });
const out = process.argv[2];
for (const [name, body] of Object.entries(pictures)) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 96 96">${body}</svg></body></html>`,
  );
  // omitBackground removes the browser's default white page, so the area around the cards and
  // outside the rounded corners is transparent in the PNG.
  writeFileSync(`${out}/${name}`, await page.locator('svg').screenshot({ omitBackground: true }));
}
// The product picture of the purchase choice.
await page.setViewportSize({ width: 240, height: 160 });
// Here 120 x 80 units fill 240 x 160 pixels, a scale of 2. The first rectangle covers the whole
// box, as JPEG has no transparency.
await page.setContent(
  `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 120 80"><rect width="120" height="80" fill="${N}"/><rect x="10" y="10" width="100" height="60" rx="8" fill="#cccccc"/><path d="M22 50c10-18 16 8 26-10s16 8 26-10 14 8 24-6" ${line(Y, 7)}/></svg></body></html>`,
);
writeFileSync(`${out}/scratchcard.jpg`, await page.locator('svg').screenshot({ type: 'jpeg', quality: 85 }));
await browser.close();
