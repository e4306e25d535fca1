/** The reasons, texts and parameter rules of the report sheet. */
import type { ReportSource } from '@/core/analytics';
import { APP_NAME } from '@/core/labels';
import type { Message } from '@/core/records';
import type { ToastMessage } from '@/ui';

export type ReportReason = { id: string; label: string };

export const REPORT_REASONS: readonly ReportReason[] = [
  { id: 'harassment', label: 'Harassing or threatening me' },
  { id: 'inappropriate', label: 'Sexual or inappropriate messages' },
  { id: 'safety_concern', label: "I feel unsafe / they're following me" },
  { id: 'spam', label: 'Spam or selling something' },
  { id: 'fake_profile', label: 'Fake or impersonating someone' },
  { id: 'underage', label: 'Looks under 18' },
  { id: 'other', label: 'Something else' },
];

export const DETAILS_MAX = 500;
const NOTICE_MS = 6000;

/**
 * The message a report names: only a parameter of digits alone that reads as a positive whole
 * number the phone can hold exactly; anything else names none, and the person is reported.
 */
export function messageNumber(msg: string): number | null {
  if (!/^\d+$/.test(msg)) return null;
  const n = Number(msg);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

const SOURCES: readonly ReportSource[] = ['radar', 'chat', 'message'];

/**
 * The `source` that block and report events carry: "radar" when the route has none, and "other"
 * for a value no screen sends, since the route parameter is anyone's text in a link.
 */
export function reportSource(source: string): ReportSource {
  if (!source) return 'radar';
  return SOURCES.find((known) => known === source) ?? 'other';
}

/** What the sheet calls someone whose name it was not given and does not know. */
export const SOMEONE = 'this person';

/**
 * The name the sheet's texts use: the first of the route's name, the nearby row's and the
 * conversation's that is not blank, else `SOMEONE`, so no text reads "Block " or " is blocked".
 */
export function reportName(...known: (string | null | undefined)[]): string {
  for (const name of known) {
    const text = typeof name === 'string' ? name.trim() : '';
    if (text) return text;
  }
  return SOMEONE;
}

/** The name where it opens a sentence or stands as a title. */
export const leadingName = (name: string) => (name === SOMEONE ? 'This person' : name);

export const blockedNotice = (name: string): ToastMessage => ({
  title: `${leadingName(name)} is blocked`,
  body: `You won't see each other on ${APP_NAME} anymore. They aren't notified.`,
  tone: 'success',
  duration: NOTICE_MS,
});

export const reportedNotice = (name: string): ToastMessage => ({
  title: 'Thanks for telling us',
  body: `${leadingName(name)} is blocked and our team will review this. If you're in danger, contact local emergency services.`,
  tone: 'success',
  duration: NOTICE_MS,
});

/** What "user_reported" says about the target: a quoted message's kind, only once it is known. */
export function reportedTarget(found: Message | null): { target?: string } {
  return found ? { target: found.kind ?? 'text' } : {};
}
