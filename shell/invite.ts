/**
 * Invites that arrive before the user can open them (signed out, or still onboarding) wait here,
 * in memory only, until the gate hands them off above the tabs.
 */
import { createStore } from '@/core/store';

export type InvitePath = 'event' | 'place';

/** An event or community invite; `code` exactly as the link carried it, `k` only when non-empty. */
export type PendingInvite = { code: string; path: InvitePath; k?: string };

// A store, so the gate hears of a parked invite and can hand it off wherever it waits.
const slot = createStore<PendingInvite | null>(null);

export const pendingInvite = {
  /** Replaces whatever was parked before: the latest link wins. */
  set(invite: PendingInvite): void {
    slot.set(invite);
  },
  take(): PendingInvite | null {
    const invite = slot.get();
    slot.set(null);
    return invite;
  },
  /** Drops a parked invite unopened: it was meant for whoever held the phone before. */
  clear(): void {
    slot.set(null);
  },
  get: slot.get,
  subscribe: slot.subscribe,
};

/** Android offers no clipboard invite hand-off; the gate still asks, so the flow stays one shape. */
export function takeClipboardInvite(): Promise<PendingInvite | null> {
  return Promise.resolve(null);
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The invite a route carries, when it is one: "event" or "place" with a non-empty text `code`.
 * Route params can arrive as lists (a repeated query key); those are not trusted as a code.
 */
export function inviteFrom(
  word: string | undefined,
  code: unknown,
  k: unknown,
): PendingInvite | null {
  if ((word !== 'event' && word !== 'place') || !filled(code)) return null;
  return filled(k) ? { code, path: word, k } : { code, path: word };
}

/** Where an invite opens; the values travel as params so the router encodes them. */
export function inviteHref(invite: PendingInvite) {
  const params: { code: string; k?: string } = { code: invite.code };
  if (invite.k) params.k = invite.k;
  return { pathname: invite.path === 'place' ? ('/place' as const) : ('/event' as const), params };
}
