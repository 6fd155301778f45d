import type { PurchaseReport, TrackingPort } from './types';

type Fbq = ((...args: unknown[]) => void) & {
  queue?: unknown[][];
  loaded?: boolean;
  version?: string;
  push?: Fbq;
  callMethod?: (...args: unknown[]) => void;
};

declare global {
  interface Window {
    fbq?: Fbq;
    _fbq?: Fbq;
  }
}

/**
 * The Facebook pixel in the page (the web view on a phone). Its script is
 * fetched only when the club has switched the pixel on, and only from the
 * edition's own address: nothing the server sends can point it elsewhere.
 */
export function browserTracker(scriptUrl: string, win: Window = window): TrackingPort {
  let fbq: Fbq | null = null;

  const ensure = (): Fbq => {
    if (fbq) return fbq;
    // The pixel's own queue, so that calls made before its script has arrived are kept.
    // The pixel's script takes the queue over and sets `callMethod`.
    const stub: Fbq = (...args: unknown[]) => {
      if (stub.callMethod) stub.callMethod(...args);
      else (stub.queue ??= []).push(args);
    };
    stub.push = stub;
    stub.queue = [];
    stub.loaded = true;
    stub.version = '2.0';
    win.fbq = win.fbq ?? stub;
    win._fbq = win._fbq ?? stub;
    fbq = win.fbq;
    if (/^https:\/\//.test(scriptUrl)) {
      const script = win.document.createElement('script');
      script.async = true;
      script.src = scriptUrl;
      script.crossOrigin = 'anonymous';
      win.document.head.appendChild(script);
    } else {
      console.error('tracking pixel script address is not https; not loaded');
    }
    return fbq;
  };

  return {
    start(customerId) {
      const f = ensure();
      f('init', customerId);
      f('track', 'PageView');
    },
    purchase(r: PurchaseReport) {
      ensure()('track', 'Purchase', {
        value: r.revenue,
        currency: 'NOK',
        num_items: r.tickets,
        content_type: 'product',
        content_name: `${r.homeTeam} - ${r.awayTeam}`,
        content_ids: [r.awayTeamId],
        home_team: r.homeTeam,
        away_team: r.awayTeam,
        away_team_id: r.awayTeamId,
      });
    },
  };
}
