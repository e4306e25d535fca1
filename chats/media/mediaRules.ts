/** The numbers of photo and voice messages: limits, sizes, the waveform, the meter, the clock. */
import type { MediaInfo } from '@/core/records';

/** Shortest recording that is sent, in ms. */
export const VOICE_MIN_MS = 700;
/** Longest recording: reaching it sends the note, and the duration sent is capped to it. */
export const VOICE_MAX_MS = 60000;

/** Longest side of a photo as it leaves the phone, in pixels. */
export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_QUALITY = 0.78;
/** A signed address lasts an hour; it is reused for 50 minutes so it never expires in use. */
export const URL_REUSE_MS = 3_000_000;
export const PHOTO_TAP_WAIT_MS = 280;
export const LONG_PRESS_MS = 320;
export const PLAYER_INTERVAL_MS = 120;
export const RECORDER_INTERVAL_MS = 150;
/** How near the end a voice note counts as played through. */
export const END_TOLERANCE_MS = 80;

export const WAVE_BARS = 26;
export const LIVE_SAMPLES = 120;
/** One live bar and its gap. */
export const LIVE_PITCH = 4.5;

/** m:ss, minutes unbounded; a negative length reads 0:00. */
export function clockFor(ms: number): string {
  const s = Math.max(0, Math.round(ms / 1000)) || 0;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The one side to scale a picked photo by, or null when it is small enough already. The other
 * side follows from the decoded image: the picker's sizes can disagree with it (a shot rotated
 * by its EXIF orientation), and giving both would stretch the photo.
 */
export function photoResize(
  width: number,
  height: number,
  max = PHOTO_MAX_SIDE,
): { width: number } | { height: number } | null {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= max) return null;
  return width >= height ? { width: max } : { height: max };
}

/** Rows may carry anything: only a positive number is a measurement. */
const side = (n: number | null | undefined) =>
  typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 1;

/** The photo bubble's box for a window width and the photo's stored measurements. */
export function bubbleSize(
  windowWidth: number,
  mediaWidth: number | null | undefined,
  mediaHeight: number | null | undefined,
): { width: number; height: number } {
  const width = Math.min(240, 0.62 * windowWidth);
  const height = (width * side(mediaHeight)) / side(mediaWidth);
  return { width, height: Math.min(320, Math.max(130, height)) };
}

/** A path that segment-walking could turn into another one: ".." in any spelling a URL reads. */
const isUp = (segment: string) => segment.toLowerCase().replace(/%2e/g, '.') === '..';

/**
 * Whether a message's media path may be signed: it must lie in that conversation's folder of
 * the message's own sender, so a crafted row cannot make the app fetch someone else's object.
 */
export function mediaPathOk(
  path: string | null | undefined,
  conversationId: string,
  senderId: string,
): path is string {
  if (typeof path !== 'string' || !conversationId || !senderId) return false;
  if (!path.startsWith(`${conversationId}/${senderId}/`)) return false;
  // URL parsers take a backslash for a slash too.
  return !path.split(/[\\/]/).some(isUp);
}

/** The 26 bar heights of a voice bubble, drawn from the message id alone. */
export function waveBars(id: number): number[] {
  const seed = Number(id) || 1;
  return Array.from({ length: WAVE_BARS }, (_, i) => {
    const v = Math.sin(0.7 * seed + 1.3 * i) + 0.7 * Math.sin(0.3 * seed + 0.47 * i);
    return 5 + Math.round(((v + 1.7) / 3.4) * 17);
  });
}

export type VoiceProgress = { finished: boolean; progress: number; clock: string };

/** Where a voice note stands, from its stored length and the player's last status. */
export function voiceProgress(
  durationMs: number | null | undefined,
  status: { playing: boolean; currentTime: number; didJustFinish: boolean },
): VoiceProgress {
  const d = typeof durationMs === 'number' && durationMs > 0 ? durationMs : 0;
  const p = status.currentTime > 0 ? status.currentTime * 1000 : 0;
  const finished = status.didJustFinish || (d > 0 && p >= d - END_TOLERANCE_MS);
  const ratio = Math.min(1, p / Math.max(1, d));
  const progress = status.playing ? ratio : p > 0 && !finished ? ratio : 0;
  return { finished, progress, clock: clockFor(status.playing || progress > 0 ? p : d) };
}

/** A level in decibels as a meter sample from 0 (−50 dB and below) to 1 (0 dB). */
export function levelSample(level: number | null | undefined): number {
  const l = typeof level === 'number' && Number.isFinite(level) ? level : -60;
  return Math.min(1, Math.max(0, (l + 50) / 50)) ** 1.6;
}

/** How many live bars fit a meter of that width. */
export function liveBarCount(width: number): number {
  return Math.min(LIVE_SAMPLES, Math.max(0, Math.floor((width + 2) / LIVE_PITCH)));
}

export const liveBarHeight = (sample: number) => 3 + 23 * sample;
/** A sample this small is silence and draws in the line colour. */
export const liveBarLit = (sample: number) => sample > 0.02;

/** What a message records of its photo or voice note: only the numbers that are known. */
export function mediaInfo(known: {
  width?: number | null;
  height?: number | null;
  durationMs?: number | null;
}): MediaInfo {
  const info: MediaInfo = {};
  if (known.width != null) info.width = known.width;
  if (known.height != null) info.height = known.height;
  if (known.durationMs != null) info.durationMs = known.durationMs;
  return info;
}
