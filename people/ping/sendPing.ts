/**
 * The one way the app pings someone. Every screen that pings goes through here, so the sound,
 * the haptic, the `ping_sent` event and the push prompt are the same everywhere.
 */
import { track } from '@/core/analytics';
import { api } from '@/core/api';
import { haptics } from '@/core/platform/haptics';
import { maybeAskForPush } from '@/core/push';
import type { PingResult } from '@/core/records';
import { sounds } from '@/core/sounds';
import type { Icebreaker } from '@/ui';
import {
  errorCode,
  errorLabel,
  hasNote,
  mayHaveGoneOut,
  pingOutcome,
  pingedRecently,
} from './pingRules';

export type PingOptions = {
  /** Default "wave". */
  icebreaker?: Icebreaker;
  /** Default false. */
  quiet?: boolean;
  /** Passed on as typed; the backend trims it and sends none for blanks. */
  note?: string | null;
  /** Where the ping came from, for analytics: "around_swipe", "person_sheet", "ping_sheet", "discover". */
  source?: string;
};

const quietly = (step: () => unknown) => {
  try {
    const out = step();
    if (out instanceof Promise) out.catch(() => {});
  } catch {
    // The ping is out; a cue or an event that fails must not turn it into a failure.
  }
};

/** Whether the user's recent pings show a ping to `userId` less than 5 minutes old. */
export async function wentOut(userId: string): Promise<boolean> {
  try {
    return pingedRecently(await api.recentPings(), userId, Date.now());
  } catch {
    return false;
  }
}

/**
 * Pings the person with `userId`. Resolves with "sent", or "matched" with the conversation id
 * when they had pinged first (the caller opens the chat). A ping counted as sent after a failed
 * call never carries a conversation id. When the ping did not go out, fails with the backend
 * call's error unchanged: show it with `friendly`.
 */
export async function sendPing(userId: string, options: PingOptions = {}): Promise<PingResult> {
  const icebreaker = options.icebreaker ?? 'wave';
  const source = options.source ?? 'unknown';
  let result: PingResult;
  try {
    result = pingOutcome(
      await api.sendPing(userId, icebreaker, options.quiet ?? false, options.note),
    );
  } catch (error) {
    const code = errorCode(error);
    if (!(mayHaveGoneOut(code) && (await wentOut(userId)))) {
      track('ping_sent', { icebreaker, result: 'error', error: errorLabel(code), source });
      throw error;
    }
    result = { status: 'sent' };
  }
  quietly(() => sounds.pingSent());
  quietly(() => haptics.success());
  quietly(() =>
    track('ping_sent', {
      icebreaker,
      result: result.status,
      has_note: hasNote(options.note),
      source,
    }),
  );
  quietly(() => maybeAskForPush('after_ping'));
  return result;
}
