/** The group mute choices and the short local time of a group's read-only or end time. */

export type MuteOption = { label: string; until: () => string };

const HOUR = 60 * 60 * 1000;

/** Each deadline is computed when the option is picked, not when the list was made. */
export const MUTE_OPTIONS: readonly MuteOption[] = Object.freeze([
  { label: 'Mute for 8 hours', until: () => new Date(Date.now() + 8 * HOUR).toISOString() },
  { label: 'Mute for 1 week', until: () => new Date(Date.now() + 7 * 24 * HOUR).toISOString() },
  { label: 'Mute always', until: () => 'infinity' },
]);

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * The time of day in the device's locale, with the short weekday in front when it is not
 * today, however near or far. No time, or one that can't be read, gives the empty text.
 */
export function clockText(time?: string | null, now: number = Date.now()): string {
  if (!time) return '';
  const at = new Date(time);
  if (Number.isNaN(at.getTime())) return '';
  const clock = at.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  if (sameLocalDay(at, new Date(now))) return clock;
  return `${at.toLocaleDateString(undefined, { weekday: 'short' })} ${clock}`;
}
