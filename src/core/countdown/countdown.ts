import { watch } from 'vue';
import { clock } from '@/core/clock';
import { currentLanguage, parseServerDate, t } from '@/core/i18n';
import type { Lifetime } from '@/core/screens/lifetime';

/** The kick-off countdown a screen shows. */
export interface TimeToStart {
  seconds?: number;
  days?: number;
  hours?: number;
  minutes?: number;
  desc?: string;
  show: boolean;
}

export const COUNTDOWN_RERUN_MS = 60000;

const unit = (key: string, text: (k: string) => string) => text(key) || key;

/**
 * Works the countdown out for one moment. `notStarted` is the screen's own
 * test (the match box has none). An unreadable kick-off gives no countdown.
 */
export function timeToStartAt(
  kickOff: string | number | Date | null | undefined,
  now: number,
  notStarted = true,
  text: (key: string) => string = t,
): TimeToStart {
  const k = parseServerDate(kickOff);
  if (!k) return { show: false };
  const seconds = Math.floor((k.getTime() - now) / 1000);
  if (seconds <= 60 || !notStarted) return { seconds, show: false };
  const M = Math.floor(seconds / 60);
  const H = Math.floor(M / 60);
  const days = Math.floor(H / 24);
  const hours = H - 24 * days;
  const minutes = M - 24 * 60 * days - 60 * hours;
  let desc = '';
  if (days > 0) desc += `${days} ${unit('DAYS', text)} `;
  if (days > 0 || hours > 0) desc += `${hours} ${unit('HOURS', text)} `;
  if (hours > 0 || minutes > 0) desc += `${minutes} ${unit('MINUTES', text)} `;
  return { seconds, days, hours, minutes, desc, show: days > 0 || hours > 0 || minutes > 1 };
}

export interface CountdownOptions {
  life: Lifetime;
  /** The kick-off the screen holds at the moment of each run. */
  kickOff: () => string | number | Date | null | undefined;
  /** The screen's not-started test, read afresh at every run. */
  notStarted?: () => boolean;
  /** Receives each new record (each run replaces the whole record). */
  update: (value: TimeToStart) => void;
}

/**
 * `calculateTimeToStart` for one screen: each run replaces the record and,
 * while the countdown shows, arms one re-run 60 s later. The screen's
 * lifetime cancels the pending re-run when the screen goes.
 */
export function calculateTimeToStart(o: CountdownOptions): { run: () => void; cancel: () => void } {
  let cancelPending: (() => void) | null = null;
  const cancel = () => {
    cancelPending?.();
    cancelPending = null;
  };
  let ran = false;
  const run = () => {
    ran = true;
    const value = timeToStartAt(o.kickOff(), clock.now(), o.notStarted ? o.notStarted() : true);
    o.update(value);
    if (value.show) {
      cancel();
      cancelPending = o.life.setTimeout(() => {
        cancelPending = null;
        run();
      }, COUNTDOWN_RERUN_MS);
    }
  };
  // The units are words of the interface language: after a language change the text is
  // written anew at once, not up to a minute later in the old language.
  o.life.add(
    watch(currentLanguage, () => {
      if (ran && !o.life.isEnded) run();
    }),
  );
  return { run, cancel };
}
