/** The clock text MM:SS of a duration: whole minutes (two digits at least, no upper bound), whole seconds. */
export function msToTime(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const minutes = Math.trunc(total / 60);
  const seconds = total % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

export const timeConverter = { msToTime };
