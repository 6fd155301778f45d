// Turns the server's arena layout into plain values that the template binds as
// SVG attributes one by one; nothing from the layout is ever written as markup.
import { flagSet } from '@/core/identity';

/**
 * The server may send numbers as strings, so each value goes through num before it reaches an
 * attribute.
 */
interface XY {
  x?: number | string;
  y?: number | string;
}
interface WH {
  w?: number | string;
  h?: number | string;
}
interface PathData {
  points?: Array<string | number>;
}
interface LayoutLabel {
  pos?: XY;
  scale?: WH;
  rotate?: number | string;
  color?: string;
  text?: string | number;
}
export interface LayoutSection {
  id: number | string;
  enabled?: boolean | number | string;
  pos?: XY;
  path?: PathData;
  fill?: string;
  label?: LayoutLabel;
}
export interface ArenaLayout {
  drawSize?: WH;
  arenaArea?: { path?: PathData };
  playField?: { pos?: XY; scale?: WH };
  sections?: LayoutSection[];
  other?: { labels?: LayoutLabel[] };
}

export interface DrawnLabel {
  transform: string;
  color: string;
  text: string;
}
export interface DrawnSection {
  id: number | string;
  transform: string;
  d: string;
  fill: string;
  label: DrawnLabel | null;
}
export interface ArenaDrawing {
  w: number;
  h: number;
  outline: string;
  fieldTransform: string;
  sections: DrawnSection[];
  labels: DrawnLabel[];
}

/**
 * Undefined or 'abc' gives the fallback, and so does an infinite value; null and '' become 0
 * whatever the fallback, because Number() turns them into 0.
 */
const num = (v: unknown, fallback = 0): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
};

/** Path data: the tokens joined with single blanks, in order. */
export const pathData = (p: PathData | undefined): string =>
  Array.isArray(p?.points) ? p.points.filter((x) => typeof x === 'string' || typeof x === 'number').join(' ') : '';

/**
 * Lets through hex digits after #, a plain word such as "red", or rgb()/rgba() holding only
 * digits, blanks, dots, commas and percent signs. Anything else, "url(#x)" for instance, takes the
 * fallback.
 */
const colour = (c: unknown, fallback: string): string =>
  typeof c === 'string' && /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{1,30}|rgba?\([\d\s.,%]+\))$/.test(c.trim())
    ? c.trim()
    : fallback;

/**
 * With rotate false the layout's own angle is ignored and the label gets rotate(0). Section labels
 * pass true, the free labels under other pass false.
 */
function label(l: LayoutLabel | undefined, rotate: boolean): DrawnLabel | null {
  if (!l || typeof l !== 'object') return null;
  const x = num(l.pos?.x);
  const y = num(l.pos?.y);
  const sw = num(l.scale?.w, 1);
  const sh = num(l.scale?.h, 1);
  const r = rotate ? num(l.rotate) : 0;
  // SVG applies the list from right to left: the text is scaled, then turned, then moved, so the
  // position is not scaled. Position 10, 20 with angle 90 and w 2 gives "translate(10 20)
  // rotate(90) scale(2 1)".
  return {
    transform: `translate(${x} ${y}) rotate(${r}) scale(${sw} ${sh})`,
    color: colour(l.color, '#000'),
    text: l.text === undefined || l.text === null ? '' : String(l.text),
  };
}

/** The drawing, or null when the layout has no usable size. */
export function buildArenaDrawing(layout: ArenaLayout | null | undefined): ArenaDrawing | null {
  if (!layout || typeof layout !== 'object') return null;
  const w = num(layout.drawSize?.w);
  const h = num(layout.drawSize?.h);
  // A missing size has become 0 by now and ends here, while "800" by "600" passes as numbers.
  if (!(w > 0 && h > 0)) return null;
  const pf = layout.playField;
  // Sections that are not flagged as enabled are left out; the others keep the server's order,
  // which in SVG decides what is painted on top.
  const sections = (Array.isArray(layout.sections) ? layout.sections : [])
    .filter((s) => s && typeof s === 'object' && flagSet(s.enabled))
    .map((s) => ({
      id: s.id,
      transform: `translate(${num(s.pos?.x)} ${num(s.pos?.y)})`,
      d: pathData(s.path),
      fill: colour(s.fill, '#888'),
      label: label(s.label, true),
    }));
  const labels = (Array.isArray(layout.other?.labels) ? layout.other.labels : [])
    .map((l) => label(l, false))
    .filter((l): l is DrawnLabel => l !== null);
  return {
    w,
    h,
    outline: pathData(layout.arenaArea?.path),
    fieldTransform: `translate(${num(pf?.pos?.x)} ${num(pf?.pos?.y)}) scale(${num(pf?.scale?.w, 1)} ${num(pf?.scale?.h, 1)})`,
    sections,
    labels,
  };
}
