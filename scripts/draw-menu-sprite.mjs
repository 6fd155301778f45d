// Gathers the tile menu's pictures into one SVG sprite, so that the menu loads one file when it
// first opens instead of a picture per tile. Run: node scripts/draw-menu-sprite.mjs public/svg
// The sprite is written only when it parses as XML: a browser draws nothing of a sprite that does not.
import { writeFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { icons } from './menu-icons.mjs';

const symbols = Object.entries(icons).map(([name, body]) => `<symbol id="${name}" viewBox="0 0 96 96">${body}</symbol>`);
const sprite = `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>\n`;

const { DOMParser } = new JSDOM('').window;
const doc = new DOMParser().parseFromString(sprite, 'image/svg+xml');
const broken = doc.getElementsByTagName('parsererror')[0];
if (broken) {
  console.error(`menu-icons.svg does not parse: ${broken.textContent}`);
  process.exit(1);
}
const missing = Object.keys(icons).filter((name) => !doc.getElementById(name));
if (missing.length) {
  console.error(`menu-icons.svg lacks symbols: ${missing.join(', ')}`);
  process.exit(1);
}
writeFileSync(`${process.argv[2]}/menu-icons.svg`, sprite);
