import { describe, expect, it } from 'vitest';
import '@/registrations';
import { buildConfig } from '@/core/config';
import { edition } from '@/core/editions/demo';
import { buildScreenMap } from '@/core/screens/map';
import { pendingTemplates, placeholderStates } from '@/core/screens/placeholders';
import { hasController } from '@/core/screens/registry';

// The template files that exist, as opposed to the names the store answers with the placeholder page.
const templateFiles = new Set(
  Object.keys(import.meta.glob('/src/templates/**/*.vue')).map((p) =>
    p.replace(/^\/src\/templates\//, '').replace(/\.vue$/, ''),
  ),
);

// Every build's screens: each sport, seated and free seating.
const states = (['football', 'handball', 'icehockey'] as const).flatMap((sportName) =>
  [false, true].flatMap((useFree) =>
    buildScreenMap(buildConfig({ ...edition, sportName, seating: { ...edition.seating, useFree } })),
  ),
);

const built = (s: { template: string; controller: string | null }) =>
  templateFiles.has(s.template) && (s.controller === null || hasController(s.controller));

describe('the screen map and what has been built', () => {
  it('gives every screen that is no placeholder its template file and its registered controller', () => {
    const missing = states
      .filter((s) => !placeholderStates.includes(s.name) && !built(s))
      .map((s) => `${s.name}: ${s.template} / ${s.controller}`);
    expect([...new Set(missing)]).toEqual([]);
  });

  it('shows the placeholder only for screens whose template or controller has not arrived', () => {
    // A screen listed here would keep showing the placeholder page although it is built.
    const arrived = placeholderStates.filter((name) => states.filter((s) => s.name === name).every(built));
    expect(arrived).toEqual([]);
  });

  it('lists as pending only templates that have no file yet', () => {
    expect(pendingTemplates.filter((n) => templateFiles.has(n))).toEqual([]);
  });
});
