/**
 * The fields each action of `POST /__control/live` takes. A call with an unknown action, a field the
 * action does not take (`team` for `side`, say) or a value of the wrong kind is refused with the reason,
 * so that a test never plays something other than what it asked for.
 */
interface Check {
  ok: (v: unknown) => boolean;
  /** What the field takes, for the refusal. */
  kind: string;
}

const isRecord = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v);
const side: Check = { ok: (v) => v === 'home' || v === 'away', kind: '"home" or "away"' };
const bool: Check = { ok: (v) => typeof v === 'boolean', kind: 'true or false' };
const num: Check = { ok: (v) => typeof v === 'number' && Number.isFinite(v), kind: 'a number' };
const whole: Check = { ok: (v) => Number.isInteger(v) && (v as number) >= 0, kind: 'a whole number from 0' };
const record: Check = { ok: isRecord, kind: 'an object' };
const sport: Check = {
  ok: (v) => v === 'football' || v === 'handball' || v === 'icehockey',
  kind: '"football", "handball" or "icehockey"',
};

/** Each action with its fields; the README lists the same. */
export const liveControlActions: Record<string, Record<string, Check>> = {
  schedule: { sport, kickOffInMinutes: num },
  none: {},
  start: { elapsed: whole },
  pause: {},
  resume: {},
  endPeriod: {},
  goal: { side, quiet: bool },
  action: { code: whole, side, fields: record },
  editAction: { index: whole, fields: record },
  deleteAction: { index: whole },
  lineup: { side, missing: bool },
  fill: { count: whole },
  finish: {},
  drop: {},
};

/** Why a control call cannot be played, or null when it can. */
export function liveControlProblem(body: unknown): string | null {
  if (!isRecord(body)) return 'the body must be a JSON object with an "action"';
  const { action, ...rest } = body as Record<string, unknown>;
  const fields =
    typeof action === 'string' && Object.hasOwn(liveControlActions, action) ? liveControlActions[action] : undefined;
  if (!fields)
    return `unknown action ${JSON.stringify(action)}; the actions are ${Object.keys(liveControlActions).join(', ')}`;
  for (const [name, value] of Object.entries(rest)) {
    const check = Object.hasOwn(fields, name) ? fields[name] : undefined;
    if (!check) {
      const takes = Object.keys(fields);
      return `action ${action} takes no field ${JSON.stringify(name)}; it takes ${takes.length ? takes.join(', ') : 'no fields'}`;
    }
    if (value !== undefined && !check.ok(value)) return `${action}: ${name} must be ${check.kind}`;
  }
  return null;
}
