// Push registration and incoming messages; the push work fills these in.
// Start-up calls `registerPush` at device ready, only on a phone.
export async function registerPush(): Promise<void> {}

/** Attaches the message handler (also in a browser, where messages come through the dev hooks). */
export function listenForPushMessages(): void {}
