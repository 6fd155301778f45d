import { describe, expect, it } from 'vitest';
import '@/registrations';
import { buildConfig } from '@/core/config';
import { edition } from '@/core/editions/demo';
import { buildScreenMap } from '@/core/screens/map';
import { placeholderStates } from '@/core/screens/placeholders';
import { hasController, templateName } from '@/core/screens/registry';

// The template files that exist, as opposed to the names the store answers with the placeholder page.
// (That no placeholder or pending name has a file yet is the template store's own test.)
const templateFiles = new Set(Object.keys(import.meta.glob('/src/templates/**/*.vue')).map(templateName));

// Every build's screens: each sport, seated and free seating.
const states = (['football', 'handball', 'icehockey'] as const).flatMap((sportName) =>
  [false, true].flatMap((useFree) =>
    buildScreenMap(buildConfig({ ...edition, sportName, seating: { ...edition.seating, useFree } })),
  ),
);

const built = (s: { template: string; controller: string | null }) =>
  templateFiles.has(s.template) && (s.controller === null || hasController(s.controller));

describe('the screen map of every build', () => {
  it('gives every screen that is no placeholder its template file and its registered controller', () => {
    const missing = states
      .filter((s) => !placeholderStates.includes(s.name) && !built(s))
      .map((s) => `${s.name}: ${s.template} / ${s.controller}`);
    expect([...new Set(missing)]).toEqual([]);
  });
});
