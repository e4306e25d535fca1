/**
 * Community state held for the app run, in memory only: the last list of the user's communities
 * and the suggestions the user dismissed or opened. A restart forgets both.
 */
import type { Community } from '@/core/records';
import { communityName, type LabelPerson } from './communityRules';

let cache: readonly Community[] | null = null;
let cacheTicket = 0;
let lastTicket = 0;

/**
 * Every community load takes a ticket when it starts. Loads of several screens can overlap,
 * and a slow early answer must not overwrite a later one: the highest ticket answered wins.
 */
export function takeTicket(): number {
  return ++lastTicket;
}

export function storeCommunities(ticket: number, list: readonly Community[]): void {
  if (ticket <= cacheTicket) return;
  cacheTicket = ticket;
  cache = list;
}

/** The shared community named on a person's line; without a list, the run's last one. */
export function communityLabel(
  person: LabelPerson,
  places?: readonly Community[] | null,
): string | null {
  return communityName(person, places ?? cache);
}

let dismissed: ReadonlySet<string> = new Set();
const listeners = new Set<() => void>();

export const dismissedPlaces = {
  getSnapshot: (): ReadonlySet<string> => dismissed,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  add(code: string): void {
    if (dismissed.has(code)) return;
    dismissed = new Set(dismissed).add(code);
    for (const listener of [...listeners]) listener();
  },
};
