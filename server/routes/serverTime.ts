/** The server's "yyyy-MM-dd HH:mm:ss" text of a moment, in local time. */
export function serverDateTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const DAY_MS = 24 * 3600 * 1000;
