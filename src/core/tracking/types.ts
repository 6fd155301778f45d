/** The figures of one confirmed match-ticket order, as the tracking service gets them. */
export interface PurchaseReport {
  homeTeam: string;
  awayTeam: string;
  awayTeamId: string;
  tickets: number;
  revenue: number;
}

/** The tracking pixel as the app uses it: started once, then fed purchase events. */
export interface TrackingPort {
  start(customerId: string): void;
  purchase(report: PurchaseReport): void;
}
