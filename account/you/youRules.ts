/** The texts and numbers of the You screen. */
import type { BackgroundMode } from '@/core/background';
import { APP_NAME, COMMUNITIES_LABEL } from '@/core/labels';
import type { PushPermissionState } from '@/core/push';
import { RADII } from '@/ui';

export const HIDE_MS = 3600000;

export const COMMUNITIES_ROW = `Your ${COMMUNITIES_LABEL.toLowerCase()} and emails`;

export const DATA_NOTES = [
  'Nobody sees where you are, only a rough distance. Your location is never stored as history.',
  `While you're discoverable, ${APP_NAME} keeps you visible with the app closed. Hiding stops it at once.`,
  'Pings and ended chats are deleted after 24 hours. Connections stay until either of you removes them.',
] as const;

export const DELETE_ALERT = {
  title: 'Delete your account?',
  message: 'This permanently deletes your profile, chats and connections. It can’t be undone.',
} as const;

/** The range choices, widened so the control takes the number that the settings hold. */
export const RANGE_OPTIONS: readonly number[] = RADII;

export const radiusLabel = (meters: number) => `${meters}m`;

/** The range option nearest to what the user sees; a tie goes to the smaller, none to the first. */
export function nearestRadius(see: number | null | undefined): number {
  if (typeof see !== 'number' || !Number.isFinite(see)) return RADII[0];
  let best: number = RADII[0];
  for (const option of RADII) {
    if (Math.abs(option - see) < Math.abs(best - see)) best = option;
  }
  return best;
}

/** An absent notification choice counts as on. */
export const notifyOn = (value: boolean | undefined | null) => value !== false;

/**
 * The end of a hide for an hour while it lies ahead, else null. Read afresh at every draw, with
 * no timer of its own: the row keeps its text past the hour until the screen draws again.
 */
export function hideEnd(
  hiddenUntil: string | null | undefined,
  now: number = Date.now(),
): Date | null {
  if (!hiddenUntil) return null;
  const end = Date.parse(hiddenUntil);
  return Number.isFinite(end) && end > now ? new Date(end) : null;
}

const hideTime = (end: Date) =>
  end.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });

export function hideRow(end: Date | null): { title: string; action: 'Undo' | 'Hide' } {
  if (!end) return { title: 'Hide me for an hour', action: 'Hide' };
  return { title: `Hidden until ${hideTime(end)}`, action: 'Undo' };
}

export const hideUntil = (now: number) => new Date(now + HIDE_MS).toISOString();

/**
 * The Discoverable row's sub-text, and whether a press opens the system settings. A hide for an
 * hour (`hiddenEnd`, from `hideEnd`) outranks the switch: the line never says people can see
 * the user while they cannot.
 */
export function discoverableSub(
  visible: boolean,
  background: BackgroundMode,
  hiddenEnd: Date | null = null,
): { text: string; opensSettings: boolean } {
  if (!visible) return { text: "Hidden. You can't see others either.", opensSettings: false };
  if (hiddenEnd) {
    return {
      text: `Hidden until ${hideTime(hiddenEnd)}. You can't see others either.`,
      opensSettings: false,
    };
  }
  if (background === 'needs_always') {
    return {
      text: `Only while ${APP_NAME} is open. Allow “Always” location to stay visible when it's closed.`,
      opensSettings: true,
    };
  }
  return {
    text: `People nearby can see and ping you, even when ${APP_NAME} is closed.`,
    opensSettings: false,
  };
}

/** The notifications-off row, shown only while the phone's permission is off or blocked. */
export function pushRow(state: PushPermissionState): { sub: string; action: string } | null {
  if (state === 'off') {
    return {
      sub: "You won't hear about pings or messages until you turn them on.",
      action: 'Turn on',
    };
  }
  if (state === 'blocked') {
    return {
      sub: `Turn them on for ${APP_NAME} in Settings to hear about pings and messages.`,
      action: 'Settings',
    };
  }
  return null;
}

export const pingsSub = (allow: boolean) =>
  allow ? 'Anyone in range can ping you' : 'Browse only';

/**
 * The bio to save at the end of an edit: the trimmed text, null for none; undefined when it is
 * what the profile already holds.
 */
export function bioToSave(
  text: string,
  current: string | null | undefined,
): string | null | undefined {
  const next = text.trim() || null;
  return next === (current ?? null) ? undefined : next;
}
