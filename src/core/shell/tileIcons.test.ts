import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The tile menu draws every picture from one sprite: a sprite that is not well-formed XML draws
// nothing at all, and a tile whose icon name has no symbol shows an empty square.
const sprite = readFileSync(join(process.cwd(), 'public/svg/menu-icons.svg'), 'utf8');
const menu = JSON.parse(readFileSync(join(process.cwd(), 'server/fixtures/menu.json'), 'utf8')) as {
  options: Array<{ icon_name: string }>;
};

describe('tile menu sprite', () => {
  const doc = new DOMParser().parseFromString(sprite, 'image/svg+xml');

  it('parses as XML', () => {
    expect(doc.getElementsByTagName('parsererror')[0]?.textContent ?? null).toBeNull();
  });

  it('holds a drawn symbol for every tile of the menu and for the account tile', () => {
    const names = [...menu.options.map((o) => o.icon_name), 'login', 'logout'];
    const missing = names.filter((n) => !doc.getElementById(n)?.children.length);
    expect(missing).toEqual([]);
  });
});
