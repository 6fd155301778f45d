/** The club server's answer envelope. */
export function ok<T extends Record<string, unknown>>(payload: T = {} as T): T & { error: false } {
  // Payload fields lie beside the flag: `ok({ id: 5 })` gives `{ error: false, id: 5 }`.
  return { error: false, ...payload };
}

/**
 * `code` is left out when undefined, but a code of 0 is kept. This builds only the body; the HTTP
 * status is the caller's to set.
 */
export function fail(message: string, code?: number, payload: Record<string, unknown> = {}) {
  return { error: true, message, ...(code !== undefined ? { code } : {}), ...payload };
}
