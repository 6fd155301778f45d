/** One named state of the screen map. */
export interface StateDef {
  /** Dotted name; a child's name extends its parent's (`app.live.actions`). */
  name: string;
  /** What the state adds to its parent's address (`/buy_tickets/:gameId`). */
  url: string;
  loginRequired: boolean;
  /** The named view it fills: `menuContent` or a tab area of its parent. */
  view: 'menuContent' | 'liveDetails' | 'ticketsDetails' | 'pledgeDetails';
  /** Built anew on every entry (true) or kept with its data (false). Tab pages are always rebuilt. */
  rebuilt: boolean;
  /** Controller name, or null for a screen without one. */
  controller: string | null;
  /** Template store name (`tickets/game-ticket`). */
  template: string;
}
