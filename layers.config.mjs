// The order the app's parts stand in, read by the lint (eslint.config.js) and by the screen-map test.
// Each part may import the core and the parts before it in this list, never one after it.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

export const subsystems = ['accounts', 'shop', 'ticketsales', 'community', 'checkout', 'wallet', 'matchcentre'];

/** The core first, then the subsystems; `app` stands above them all (the composition root's side). */
export const layers = ['core', ...subsystems, 'app'];

// Whose template each file under src/templates/ is: a folder's rule, or a file's own where a
// folder holds screens of several subsystems. The most specific entry wins.
export const templateOwners = {
  'home.vue': 'app', // the home screen puts the widgets of several subsystems together
  'navigation.vue': 'core',
  'shared/': 'core',
  'login/': 'accounts',
  'user/': 'accounts',
  'buysell/': 'shop',
  'schedule/': 'ticketsales',
  'tickets/game-buy-list.vue': 'ticketsales',
  'tickets/game-buyticket-seat.vue': 'ticketsales',
  'shared/match-details.vue': 'ticketsales',
  'shared/match-list.vue': 'ticketsales',
  'shared/seat-reservations.vue': 'ticketsales',
  'competitions/': 'community',
  'didudovu/': 'community',
  'inbox/': 'community',
  'members/': 'community',
  'pledge/': 'community',
  'referrals/': 'community',
  'sponsors/': 'community',
  'shared/carousel.vue': 'community',
  'shared/follow-list.vue': 'community',
  'shared/post-list.vue': 'community',
  'dollar/': 'checkout',
  'buysell/order-payment.vue': 'checkout',
  'competitions/scratchcards-payment.vue': 'checkout',
  'tickets/game-payment.vue': 'checkout',
  'tickets/game-confirmedticket.vue': 'checkout',
  'tickets/': 'wallet',
  'purchases/': 'wallet',
  'reader/': 'wallet',
  'shared/inbox-details.vue': 'wallet',
  'shared/ticket-valid.vue': 'wallet',
  'shared/ticket-valid-partial.vue': 'wallet',
  'shared/ticket-invalid.vue': 'wallet',
  'game-stats/': 'matchcentre',
  'live/': 'matchcentre',
  'match-program/': 'matchcentre',
  'news/': 'matchcentre',
  'players/': 'matchcentre',
};

/** The owner of one template, named by its path under src/templates/ (`tickets/game-ticket.vue`). */
export function templateOwner(path) {
  if (templateOwners[path]) return templateOwners[path];
  const folder = path.includes('/') ? path.slice(0, path.indexOf('/') + 1) : null;
  if (folder && templateOwners[folder]) return templateOwners[folder];
  throw new Error(`src/templates/${path} has no owner in layers.config.mjs`);
}

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  );
}

/** Every template file with its owner. */
export function templates(root = 'src/templates') {
  return walk(root).map((file) => {
    const path = relative(root, file).split('\\').join('/');
    return { path, owner: templateOwner(path) };
  });
}
