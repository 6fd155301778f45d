// Draws the line-ups tab's pictures in public/img (the upright pitch behind the formation and the mark
// under the selected side) with the system Chromium, and writes the stand-in's action icons as SVG.
// Run: CHROMIUM=$(command -v chromium) node scripts/draw-live-pictures.mjs public/img
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';

const out = process.argv[2];
const W = '#ffffff';
const line = `fill="none" stroke="${W}" stroke-width="4"`;
// An upright pitch, own goal at the top, in a 540 x 600 box (the tab shows its upper 85 %).
const pitch = `
  <rect width="540" height="600" fill="#2e7d32"/>
  ${[0, 1, 2, 3, 4].map((i) => `<rect y="${i * 120}" width="540" height="60" fill="#338a37"/>`).join('')}
  <rect x="20" y="14" width="500" height="572" ${line}/>
  <line x1="20" y1="300" x2="520" y2="300" ${line}/>
  <circle cx="270" cy="300" r="62" ${line}/>
  <circle cx="270" cy="300" r="5" fill="${W}"/>
  <rect x="130" y="14" width="280" height="110" ${line}/>
  <rect x="205" y="14" width="130" height="40" ${line}/>
  <circle cx="270" cy="90" r="4" fill="${W}"/>
  <path d="M 220 124 A 62 62 0 0 0 320 124" ${line}/>
  <rect x="130" y="476" width="280" height="110" ${line}/>
  <rect x="205" y="546" width="130" height="40" ${line}/>
  <path d="M 220 476 A 62 62 0 0 1 320 476" ${line}/>
  <rect x="236" y="4" width="68" height="10" ${line}/>`;
const mark = `<path d="M0 10 L18 0 L36 10 Z" fill="#1c3d7a"/>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM, args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 540, height: 600 } });
for (const [name, w, h, body] of [
  ['stadium-vertical.png', 540, 600, pitch],
  ['selected-team.png', 36, 10, mark],
]) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`,
  );
  writeFileSync(`${out}/${name}`, await page.locator('svg').screenshot({ omitBackground: true }));
}
await browser.close();

// The stand-in's action icons, one small drawing per kind of action.
const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;
const icons = {
  'action-goal.svg': `<circle cx="12" cy="12" r="10" fill="#fff" stroke="#222" stroke-width="1.5"/><path d="M12 7l4 3-1.5 4.5h-5L8 10z" fill="#222"/>`,
  'action-yellow.svg': `<rect x="7" y="3" width="10" height="18" rx="1.5" fill="#f2c200"/>`,
  'action-red.svg': `<rect x="7" y="3" width="10" height="18" rx="1.5" fill="#d32f2f"/>`,
  'action-substitution.svg': `<path d="M8 4v12M4 12l4 4 4-4" fill="none" stroke="#2e7d32" stroke-width="2"/><path d="M16 20V8M12 12l4-4 4 4" fill="none" stroke="#c62828" stroke-width="2"/>`,
  'action-suspension.svg': `<circle cx="12" cy="12" r="9" fill="none" stroke="#c62828" stroke-width="2"/><path d="M12 7v5l3 2" fill="none" stroke="#c62828" stroke-width="2"/>`,
  'action-save.svg': `<path d="M5 12c0-5 3-8 7-8s7 3 7 8v6H5z" fill="#1c3d7a"/>`,
  'action-penalty.svg': `<circle cx="12" cy="16" r="5" fill="#fff" stroke="#222" stroke-width="1.5"/><path d="M3 4h18v6H3z" fill="none" stroke="#222" stroke-width="1.5"/>`,
  'action-period.svg': `<circle cx="12" cy="12" r="9" fill="none" stroke="#555" stroke-width="2"/><path d="M12 6v6h5" fill="none" stroke="#555" stroke-width="2"/>`,
};
for (const [name, body] of Object.entries(icons)) writeFileSync(`${out}/${name}`, icon(body));
