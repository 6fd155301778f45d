import { edition } from './editions/current';

export type SportName = 'football' | 'handball' | 'icehockey';

export interface PartnerAppPlatform {
  URLScheme: string;
  bundleName: string;
  storeURL: string;
}
export interface PartnerApp {
  ios: PartnerAppPlatform;
  android: PartnerAppPlatform;
}

export interface SeatingFlags {
  useFree: boolean;
  showSectionCode: boolean;
  [flag: string]: boolean;
}

/** The deployment constant of one club edition. Read-only for the app's life. */
export interface Config {
  readonly debugEnabled: boolean;
  readonly appVersion: string;
  readonly appName: string;
  readonly teamId: number;
  readonly languageId: number;
  readonly languageCode: 'nb_NO' | 'en_US';
  readonly sectionId: number;
  readonly teamName: string;
  readonly completeTeamName: string;
  readonly appTitle: string;
  readonly apiServer: string;
  readonly apiHost: string;
  readonly socketServer: string;
  readonly imageServer: string;
  readonly appSchema: string;
  readonly localDollarsName: string;
  readonly shopName: string;
  readonly sportName: SportName;
  readonly seating: Readonly<SeatingFlags>;
  readonly vippsAppId: string;
  readonly vippsMSN: string;
  readonly VIPPSuseV2: boolean;
  /** Where the card-payment page sends the payer back; agreed with the payment server, no page is served there. */
  readonly netsRedirectUri: string;
  readonly ticketStatus: Readonly<typeof ticketStatus>;
  readonly salesItemType: Readonly<typeof salesItemType>;
  readonly kioskRedeem: Readonly<{ oldAfterHours: number }>;
  readonly paymentProvider: Readonly<typeof paymentProvider>;
  readonly registeredApps: Readonly<Record<string, PartnerApp>>;
  readonly storeLinks: Readonly<{ android: string; ios: string }>;
  /** Deployment settings that the app needs beyond the record above. */
  readonly deployment: Readonly<DeploymentSettings>;
}

export interface DeploymentSettings {
  /** The tile value that opens the national lottery operator's app. */
  lotteryLinkValue: string;
  lotteryAppScheme: string;
  lotteryAppPackage: string;
  lotteryStorePage: { ios: string; android: string };
  lotteryWebPage: string;
  /** Host whose https addresses a login-callback link may send the fan back to. */
  loginProviderHost: string;
  /** Return address of the Nets page in the in-app browser. */
  netsReturnUrl: string;
  /** Facebook pixel script address (loaded only when the club switches the pixel on). */
  pixelScriptUrl: string;
  /** PayPal client id for the payment sheet; empty: PayPal cannot be paid with in this build. */
  paypalClientId: string;
  /** Kroner per euro for PayPal amounts. */
  paypalEurRate: number;
}

export const ticketStatus = {
  free: 1,
  reserved: 2,
  paid: 3,
  redeemed: 4,
  unredeemed: 5,
  redeemCodeChecked: 6,
  forSell: 7,
  used: 8,
} as const;

export const salesItemType = {
  Kiosk: 5,
  Ticket: 6,
  Auction: 7,
  Merchandise: 8,
  Pledge: 9,
  Competition: 10,
  Deposit: 11,
  SeasonTicket: 12,
  Lottery: 13,
  PlayerVotes: 14,
} as const;

export const paymentProvider = {
  mcash: 1,
  paypal: 2,
  nets: 3,
  cash: 5,
  club: 7,
  vipps: 8,
} as const;

/** What an edition file supplies; the shared code tables are added here. */
export type EditionValues = Omit<Config, 'ticketStatus' | 'salesItemType' | 'paymentProvider' | 'kioskRedeem'>;

export function buildConfig(values: EditionValues): Config {
  return deepFreeze({
    ...values,
    ticketStatus,
    salesItemType,
    kioskRedeem: { oldAfterHours: 10 },
    paymentProvider,
  });
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

export const config: Config = buildConfig(edition);
