/*
 * Supplies the full set of values for the demo club, which buildConfig completes with the shared
 * code tables. The football, ice hockey and free-seating editions spread this object and override
 * a few fields, so a change here reaches them too unless they replace that field. Server addresses
 * are worked out once, when the module loads, from build-time variables or else from the page's
 * origin.
 */
import type { EditionValues } from '../config';

// The demo club edition. Its servers are the stand-in club server, which
// serves the app from the same origin (or through the dev server's proxy),
// unless VITE_API_SERVER / VITE_SOCKET_SERVER name another one at build time.
const origin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:3100';
/**
 * Where import.meta has no env, the empty object makes each lookup undefined, so the defaults
 * below apply instead of the module failing to load.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const edition: EditionValues = {
  debugEnabled: false,
  appVersion: '1.0.0',
  appName: 'tnd-hb',
  teamId: 3,
  languageId: 2,
  languageCode: 'nb_NO',
  sectionId: 1,
  teamName: 'Tønsberg Demo',
  completeTeamName: 'Tønsberg Demo Håndball',
  appTitle: 'Tønsberg Demo',
  apiServer: env.VITE_API_SERVER || `${origin}/appAPI`,
  apiHost: env.VITE_API_HOST || origin,
  socketServer: env.VITE_SOCKET_SERVER || origin,
  imageServer: env.VITE_IMAGE_SERVER || `${origin}/images`,
  appSchema: 'no.tnddemo.fanapp',
  localDollarsName: 'TND Dollar',
  shopName: 'Butikk',
  sportName: 'handball',
  seating: {
    useFree: false,
    showSectionCode: true,
    showSoldSeats: false,
  },
  vippsAppId: '',
  vippsMSN: '123456',
  VIPPSuseV2: true,
  netsRedirectUri: 'https://nets-return.fanapp.invalid/',
  registeredApps: {
    vipps: {
      ios: {
        URLScheme: 'vipps',
        bundleName: 'no.dnb.Vipps',
        storeURL: 'https://apps.apple.com/no/app/vipps/id984380185',
      },
      android: {
        URLScheme: 'vipps',
        bundleName: 'no.dnb.vipps',
        storeURL: 'https://play.google.com/store/apps/details?id=no.dnb.vipps',
      },
    },
    fornelloLysvik: {
      ios: {
        URLScheme: 'fornellolysvik',
        bundleName: 'no.fornello.lysvik',
        storeURL: 'https://apps.apple.com/no/app/fornello/id000000001',
      },
      android: {
        URLScheme: 'fornellolysvik',
        bundleName: 'no.fornello.lysvik',
        storeURL: 'https://play.google.com/store/apps/details?id=no.fornello.lysvik',
      },
    },
  },
  storeLinks: {
    android: 'https://play.google.com/store/apps/details?id=no.tnddemo.fanapp',
    ios: 'https://apps.apple.com/no/app/tnd-demo/id000000000',
  },
  deployment: {
    lotteryLinkValue: 'app.norsktipping',
    lotteryAppScheme: 'norsktipping',
    lotteryAppPackage: 'no.norsktipping.android',
    lotteryStorePage: {
      ios: 'https://apps.apple.com/no/app/norsk-tipping/id000000002',
      android: 'https://play.google.com/store/apps/details?id=no.norsktipping.android',
    },
    lotteryWebPage: 'https://www.norsk-tipping.no',
    loginProviderHost: env.VITE_LOGIN_PROVIDER_HOST || 'api.vipps.no',
    netsReturnUrl: `${origin}/nets-return`,
    pixelScriptUrl: 'https://connect.facebook.net/en_US/fbevents.js',
    paypalClientId: env.VITE_PAYPAL_CLIENT_ID || '',
    paypalEurRate: 9.6643,
  },
};
