/*
 * Checks that the template store and the screen maps agree. A hand-kept table of folders and files
 * gives the names the app asks for, and the maps built for each sport, with and without free
 * seating, give the names the states ask for. Both are looked up in the store by name alone, so no
 * template is loaded or rendered here.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig } from '../config';
import { edition } from '../editions/demo';
import { buildScreenMap } from './map';
import { hasTemplate, templateName } from './registry';

// Every template the app names: screens, widgets, modals and popovers, by folder.
const byFolder: Record<string, string> = {
  '': 'home navigation',
  buysell:
    'kiosk lottery-tickets merchandise merchandise-shops order-details order-payment order-ticket sell-confirmation sell-tickets votes',
  didudovu:
    'didudovu-creation didudovu-followed didudovu-following didudovu-hashtag didudovu-home didudovu-likes didudovu-post didudovu-profile',
  competitions: 'competitions scratchcards scratchcards-list scratchcards-payment',
  dollar: 'dollar dollar-movements dollar-payment dollar-transfer',
  'game-stats':
    'game-actions-football game-actions-handball game-actions-icehockey game-info game-lineup-football game-lineup-handball game-lineup-icehockey game-score game-stats',
  inbox: 'inbox',
  live: 'live live-actions-football live-actions-handball live-actions-icehockey live-info live-lineup-football live-lineup-handball live-lineup-icehockey live-stats',
  login: 'login phone-verification recover-password register',
  'match-program':
    'match-program match-program-coach match-program-info match-program-leaderboard match-program-lineup',
  members: 'members members-membership members-trips',
  news: 'new-detail news-list',
  players: 'player-list player-profile',
  pledge: 'pledge pledge-made pledge-new',
  purchases: 'purchases purchases-kiosk purchases-lottery purchases-matches purchases-merchandise purchases-votes',
  reader: 'tickets',
  referrals: 'referrals',
  schedule: 'schedule',
  shared:
    'carousel content follow-list image-modal inbox-details logo-template match-details match-list message post-list seat-reservations selector sponsor-banner ticket-invalid ticket-layout-bottom ticket-layout-top ticket-valid ticket-valid-partial',
  sponsors: 'sponsor-list sponsor-profile',
  tickets:
    'game-buy-list game-buyticket-seat game-confirmedticket game-payment game-release game-ticket game-ticket-seat game-transfer game-transfer-seat inbox-released inbox-transferred',
  user: 'user-edit user-password user-profile',
};
/**
 * The empty folder key stands for the root, so `home` stays `home`, while `news-list` under `news`
 * becomes `news/news-list`, the form `templateName` gives the store's keys.
 */
const allTemplates = Object.entries(byFolder).flatMap(([folder, files]) =>
  files.split(' ').map((f) => (folder ? `${folder}/${f}` : f)),
);

// The screen maps of every build: each sport, seated and free seating.
const variants = (['football', 'handball', 'icehockey'] as const).flatMap((sportName) =>
  [false, true].map((useFree) =>
    buildScreenMap(buildConfig({ ...edition, sportName, seating: { ...edition.seating, useFree } })),
  ),
);

describe('template store', () => {
  it('names a template by folder and file', () => {
    expect(templateName('/src/templates/tickets/game-ticket.vue')).toBe('tickets/game-ticket');
    expect(templateName('/src/templates/home.vue')).toBe('home');
  });

  it('holds every template the app names', () => {
    // The lookup below sees just the names in the table, so the fixed count is what notices a name
    // dropped from it or listed twice. A new template changes both.
    expect(allTemplates).toHaveLength(109);
    // Comparing the filtered list with an empty one makes a failure print the missing names.
    expect(allTemplates.filter((n) => !hasTemplate(n))).toEqual([]);
  });

  it('holds the template of every state of every build', () => {
    // Three sports times two seatings give six maps; the set merges the templates they share.
    const named = new Set(variants.flat().map((s) => s.template));
    expect([...named].filter((n) => !hasTemplate(n))).toEqual([]);
    // A template that is in the store but not in the table fails here, which keeps the table in
    // step with the maps.
    expect([...named].filter((n) => !allTemplates.includes(n))).toEqual([]);
  });
});
