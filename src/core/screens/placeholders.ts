/**
 * Screens whose own page is not built yet. Each shows a plain page with its
 * state name and parameters until its subsystem lands; remove a name here
 * when its template and controller arrive (a test checks both ways).
 */
export const placeholderStates: readonly string[] = [
  'app.dollarPayment',
  'app.gameStats',
  'app.gameStats.actions',
  'app.gameStats.stats',
  'app.gameStats.lineup',
  'app.gameStats.info',
  'app.live.actions',
  'app.live.stats',
  'app.live.lineup',
  'app.live.info',
  'app.scratchcardsPayment',
  'app.playerVoting',
  'app.merchandise',
  'app.merchandiseShop',
  'app.sellTickets',
  'app.SellConfirm',
  'app.orderTicket',
  'app.confirmedTicket',
  'app.matchProgram',
  'app.matchProgram.coachWords',
  'app.matchProgram.leaderboard',
  'app.matchProgram.lineup',
  'app.matchProgram.info',
];

/**
 * Templates of widgets, modals and popovers (not screens) that are not built
 * yet, and the screens that only another sport's or the free-seating build
 * shows. Remove a name when its template file arrives.
 */
export const pendingTemplates: readonly string[] = [
  'game-stats/game-actions-football',
  'game-stats/game-actions-icehockey',
  'game-stats/game-lineup-football',
  'game-stats/game-lineup-icehockey',
  'live/live-actions-football',
  'live/live-actions-icehockey',
  'live/live-lineup-football',
  'live/live-lineup-icehockey',
];
