/** Events, here-for picks, tag suggestions and code lookup. */
import type { EventInfo, EventSuggestion, PopularTag } from '../records';
import { asList, asRow, orNull, rpc, textList, type Ctx } from './frame';

export function eventOps(ctx: Ctx) {
  return {
    /** `secret` is the invite link's `k`. */
    joinEvent: (code: string, secret?: string | null): Promise<unknown> =>
      rpc(ctx, 'enter_event', { code, secret: orNull(secret) }),

    leaveEvent: (): Promise<unknown> => rpc(ctx, 'leave_event'),

    // The answer may be a one-row list or a bare object; asRow takes either, and anything else, an
    // empty list included, ends as null.
    async myEvent(): Promise<EventInfo | null> {
      const row = asRow<Record<string, unknown>>(await rpc(ctx, 'my_event'));
      if (!row) return null;
      // The defaults come after the spread so that they win over the raw row: a missing
      // here_for_options becomes [], and an event_only of null or undefined becomes false.
      return {
        ...row,
        here_for_options: textList(row.here_for_options),
        my_here_for: textList(row.my_here_for),
        event_only: row.event_only === true,
      } as EventInfo;
    },

    setEventOnly: (on: boolean): Promise<unknown> => rpc(ctx, 'set_event_only', { on_: on }),

    /** Resolves with the picks as stored. */
    setHereFor: async (picks: string[]): Promise<string[]> =>
      textList(await rpc(ctx, 'set_here_for', { picks })),

    eventsHere: async (lat: number, lng: number): Promise<EventSuggestion[]> =>
      asList<EventSuggestion>(await rpc(ctx, 'events_here', { lat, lng })),

    // An omitted prefix goes to the backend as an empty text, not as null.
    popularTags: async (prefix = ''): Promise<PopularTag[]> =>
      asList<PopularTag>(await rpc(ctx, 'popular_tags', { prefix })),

    /** What a typed code belongs to. */
    async resolveCode(code: string): Promise<'community' | 'event' | null> {
      const kind = await rpc(ctx, 'resolve_code', { p_code: code });
      // Any other answer, null included, reads as null, so callers handle two kinds and one miss.
      return kind === 'community' || kind === 'event' ? kind : null;
    },
  };
}
