/*
 * Checks the screen map against what really exists, for each combination of sport and seating. The
 * screens of all builds are put in one list, and each test collects its offenders as readable
 * strings, so a failure names the screens at fault. Importing the registrations first is what
 * fills the controller registry that `hasController` asks.
 */
import { describe, expect, it } from 'vitest';
import '@/registrations';
import { buildConfig, type Config } from '@/core/config';
import { edition } from '@/core/editions/demo';
import { buildScreenMap } from '@/core/screens/map';
import type { StateDef } from '@/core/screens/stateDef';
import { hasController, templateName } from '@/core/screens/registry';
import { routes as coreRoutes } from '@/core/routes';
import { routes as accountRoutes } from '@/accounts/routes';
import { routes as ticketsaleRoutes } from '@/ticketsales/routes';
import { routes as shopRoutes } from '@/shop/routes';
import { routes as checkoutRoutes } from '@/checkout/routes';
import { routes as walletRoutes } from '@/wallet/routes';
import { routes as matchcentreRoutes } from '@/matchcentre/routes';
import { routes as communityRoutes } from '@/community/routes';
import { templateOwner } from '../../layers.config.mjs';

// The template files that exist.
const templateFiles = new Set(Object.keys(import.meta.glob('/src/templates/**/*.vue')).map(templateName));

// Every build: each sport, seated and free seating.
const configs = (['football', 'handball', 'icehockey'] as const).flatMap((sportName) =>
  [false, true].map((useFree) => buildConfig({ ...edition, sportName, seating: { ...edition.seating, useFree } })),
);
/**
 * Three sports times two seating modes give six builds, so a screen they share appears here up to
 * six times.
 */
const states = configs.flatMap((c) => buildScreenMap(c));

describe('the screen map of every build', () => {
  it('gives every screen its template file and its registered controller', () => {
    // A null controller is allowed, as a screen may be template only; a named one must be
    // registered.
    const missing = states
      .filter((s) => !templateFiles.has(s.template) || (s.controller !== null && !hasController(s.controller)))
      .map((s) => `${s.name}: ${s.template} / ${s.controller}`);
    // The set folds the repeats from the six builds into one entry per fault.
    expect([...new Set(missing)]).toEqual([]);
  });

  it("names each screen's template as the lint's owner of that file: the subsystem whose screen it is", () => {
    // Route functions are called per build, since the screens they return may depend on the
    // config.
    const bySubsystem: Array<[string, (c: Config) => StateDef[]]> = [
      ['core', coreRoutes],
      ['accounts', accountRoutes],
      ['ticketsales', ticketsaleRoutes],
      ['shop', shopRoutes],
      ['checkout', checkoutRoutes],
      ['wallet', walletRoutes],
      ['matchcentre', matchcentreRoutes],
      ['community', communityRoutes],
    ];
    // `templateOwner` expects a file name, hence the added extension.
    const wrong = configs.flatMap((c) =>
      bySubsystem.flatMap(([owner, routes]) =>
        routes(c)
          .filter((s) => templateOwner(`${s.template}.vue`) !== owner)
          .map((s) => `${s.template}: ${owner}, not ${templateOwner(`${s.template}.vue`)}`),
      ),
    );
    // The home screen is the core's, but its template puts several subsystems' widgets together.
    expect([...new Set(wrong)]).toEqual(['home: core, not app']);
  });
});
