import { config } from '@/core/config';

/**
 * The one rule for a payment page that a start answer names (`paymentUrl`,
 * `vippsURL`, `paymentLink`): only an https: address is opened, and plain
 * http: only on the club server's own origin when that server itself speaks
 * plain http (the stand-in of the demo build). Anything else (other schemes,
 * text that is no address) gives null: the start has failed. The address is
 * opened as the server gave it.
 */
export function paymentPageAddress(raw: unknown, apiServer: string = config.apiServer): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const given = raw.trim();
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return given;
  if (url.protocol !== 'http:') return null;
  let server: URL;
  try {
    server = new URL(apiServer);
  } catch {
    return null;
  }
  return server.protocol === 'http:' && server.origin === url.origin ? given : null;
}
