/** What the Around pill says: the user's presence, the headcount and one line of news. */
import type { AroundState } from '@/core/around';

export type PillState = 'hidden' | 'live' | 'off';

/** How long an arrival or departure stays the pill's news. */
export const RECENT_MS = 30_000;

export type PillTexts = {
  state: PillState;
  title: string;
  /** null: no second line. */
  line: string | null;
  /** The line is news that wants the user (waiting pings): drawn in the signal colour. */
  urgent: boolean;
  /** The one number of the minimised pill. */
  compact: string;
};

type PillInput = Pick<
  AroundState,
  'hidden' | 'live' | 'status' | 'count' | 'feed' | 'now' | 'eventOn' | 'range'
>;

export function pillState({ hidden, live }: Pick<AroundState, 'hidden' | 'live'>): PillState {
  return hidden ? 'hidden' : live ? 'live' : 'off';
}

/** `pings` is the number of waiting incoming pings. */
export function pillTexts(around: PillInput, pings: number): PillTexts {
  const state = pillState(around);
  if (state === 'hidden') {
    return { state, title: 'Hidden', line: 'Nobody can see you', urgent: false, compact: '0' };
  }
  if (state === 'off') {
    const title = around.status === 'no_permission' ? 'Location off' : 'Finding you…';
    return { state, title, line: null, urgent: false, compact: '…' };
  }
  const title = `${around.count} around you`;
  const compact = String(around.count);
  if (pings > 0)
    return { state, title, line: `${pings} ping${pings > 1 ? 's' : ''}`, urgent: true, compact };
  // `now` only moves every 15 s, so a line newer than the last tick lies "after" it and counts too.
  const recent = around.feed.find((item) => around.now - item.at < RECENT_MS);
  const line = recent
    ? `${recent.name} ${recent.kind === 'in' ? 'arrived' : 'left'}`
    : around.eventOn
      ? 'Event'
      : `${around.range}m`;
  return { state, title, line, urgent: false, compact };
}
