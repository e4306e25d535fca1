/** People in range and pings. */
import type { NearbyPerson, PersonCard, Ping, PingResult, RecentPing } from '../records';
import {
  asList,
  asRow,
  asRows,
  asValue,
  isRecord,
  listField,
  rpc,
  textList,
  type Ctx,
} from './frame';

/** Fills the list fields the backend leaves out, so screens can map over them. */
function nearbyRow(row: Record<string, unknown>): NearbyPerson {
  return {
    ...row,
    here_for: textList(row.here_for),
    shared_places: listField(row.shared_places),
    place_picks: isRecord(row.place_picks) ? row.place_picks : {},
    shared_communities: listField(row.shared_communities),
  } as NearbyPerson;
}

/**
 * A waiting ping must name its ping and its sender to be answered at all; a missing name reads
 * as empty rather than as "undefined".
 */
function pingRow(row: Record<string, unknown>): Ping[] {
  if (typeof row.ping_id !== 'string' || !row.ping_id) return [];
  if (typeof row.from_user !== 'string' || !row.from_user) return [];
  const ping = row as Ping;
  return [typeof row.first_name === 'string' ? ping : { ...ping, first_name: '' }];
}

export function peopleOps(ctx: Ctx) {
  return {
    nearby: async (): Promise<NearbyPerson[]> =>
      asRows(await rpc(ctx, 'nearby_people')).map(nearbyRow),

    sendPing: async (
      target: string,
      icebreaker: string,
      quiet = false,
      note?: string | null,
    ): Promise<PingResult | null> => {
      const trimmed = note?.trim();
      return asValue<PingResult>(
        await rpc(ctx, 'send_ping', { target, icebreaker, quiet, note: trimmed ? trimmed : null }),
      );
    },

    incomingPings: async (): Promise<Ping[]> =>
      asRows(await rpc(ctx, 'incoming_pings')).flatMap(pingRow),

    /** The new conversation's id when the answer opened a chat, else null. */
    respondPing: async (ping: string, accept: boolean): Promise<string | null> =>
      asValue<string>(await rpc(ctx, 'respond_ping', { ping, accept })),

    recentPings: async (): Promise<RecentPing[]> =>
      asList<RecentPing>(await rpc(ctx, 'recent_pings')),

    personCard: async (target: string): Promise<PersonCard | null> =>
      asRow<PersonCard>(await rpc(ctx, 'person_card', { target })),
  };
}
