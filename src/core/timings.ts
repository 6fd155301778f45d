/**
 * Timing marks and measures that the benchmarks read by name. The browser keeps every user timing
 * entry for the page's life, so a screen clears its own names when it ends, and a name keeps at
 * most its newest LIMIT entries meanwhile (a scratch stroke makes one a point).
 */
const LIMIT = 500;
const counts = new Map<string, number>();

function room(name: string): Performance | undefined {
  const perf = globalThis.performance;
  const n = counts.get(name) ?? 0;
  if (n >= LIMIT) clearTimings(name);
  counts.set(name, (counts.get(name) ?? 0) + 1);
  return perf;
}

export function timingMark(name: string): void {
  room(name)?.mark?.(name);
}

/** A measure from `start` (a `performance.now()` time) to now. */
export function timingMeasure(name: string, start: number): void {
  room(name)?.measure?.(name, { start, end: globalThis.performance?.now?.() });
}

export function clearTimings(...names: string[]): void {
  const perf = globalThis.performance;
  for (const name of names) {
    perf?.clearMarks?.(name);
    perf?.clearMeasures?.(name);
    counts.delete(name);
  }
}
