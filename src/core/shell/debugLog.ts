import { config } from '../config';

/** The debug log: only with `debugEnabled`, and only a line and the failure's own message. */
export function debugLog(line: string, failure?: unknown): void {
  if (!config.debugEnabled) return;
  console.debug(failure instanceof Error ? `${line}: ${failure.message}` : line);
}
