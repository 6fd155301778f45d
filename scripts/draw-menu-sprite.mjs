// Gathers the tile menu's pictures into one SVG sprite, so that the menu loads one file when it
// first opens instead of a picture per tile. Run: node scripts/draw-menu-sprite.mjs public/svg
import { writeFileSync } from 'node:fs';
import { icons } from './menu-icons.mjs';

const symbols = Object.entries(icons).map(([name, body]) => `<symbol id="${name}" viewBox="0 0 96 96">${body}</symbol>`);
writeFileSync(
  `${process.argv[2]}/menu-icons.svg`,
  `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>\n`,
);
