/** Communities and their places, group chats, and e-mail verification. */
import { ApiError } from '../errors';
import { isMessageRow } from '../messageRow';
import type {
  Announcement,
  Community,
  CommunityArrival,
  CommunityEvent,
  EmailCodeResult,
  EmailCommunity,
  GroupChat,
  GroupKind,
  GroupMessage,
  JoinResult,
  Place,
  PlaceSuggestion,
  PublicPlace,
  VerifiedEmail,
} from '../records';
import {
  asList,
  asRow,
  asRows,
  asValue,
  isRecord,
  listField,
  orNull,
  rpc,
  type Ctx,
} from './frame';

/** How many group messages a group chat loads. */
export const GROUP_PAGE = 100;

/** The place the user is inside, else the first place, else null. */
export function placeName(places: Place[]): string | null {
  const place = places.find((p) => p.inside === true) ?? places[0];
  return place?.name ?? null;
}

function communityRow(row: Record<string, unknown>): Community {
  const places = listField<unknown>(row.places).filter(isRecord) as Place[];
  return { ...row, places, place_name: placeName(places) } as Community;
}

/** The code in a failed function call's JSON body, or "failed" when there is none. */
async function failureCode(error: unknown): Promise<string> {
  const response = isRecord(error) ? error.context : undefined;
  if (isRecord(response) && typeof response.json === 'function') {
    try {
      const body: unknown = await (response.json as () => Promise<unknown>).call(response);
      if (isRecord(body) && typeof body.error === 'string' && body.error) return body.error;
    } catch {
      // not JSON: no code to read
    }
  }
  return 'failed';
}

export function communityOps(ctx: Ctx) {
  const { client } = ctx;

  return {
    // Communities and places

    myPlaces: async (): Promise<Community[]> =>
      asRows(await rpc(ctx, 'my_communities')).map(communityRow),

    placesHere: async (lat: number, lng: number): Promise<PlaceSuggestion[]> =>
      asList<PlaceSuggestion>(await rpc(ctx, 'places_here', { lat, lng })),

    publicPlace: async (code: string, token?: string | null): Promise<PublicPlace | null> =>
      asRow<PublicPlace>(await rpc(ctx, 'public_place', { p_code: code, p_token: orNull(token) })),

    joinPlace: async (code: string, token?: string | null): Promise<JoinResult | null> =>
      asValue<JoinResult>(
        await rpc(ctx, 'join_community', { p_code: code, p_token: orNull(token) }),
      ),

    async leavePlace(pid: string): Promise<void> {
      await rpc(ctx, 'leave_place', { pid });
    },

    setCommunityRange: (pid: string, wide: boolean): Promise<unknown> =>
      rpc(ctx, 'set_community_range', { pid, wide }),

    /** Resolves with the picks as stored. */
    setPlaceLookingFor: async (pid: string, picks: string[]): Promise<string[]> =>
      asList<string>(await rpc(ctx, 'set_place_looking_for', { pid, picks })),

    communityEvents: async (pid: string): Promise<CommunityEvent[]> =>
      asList<CommunityEvent>(await rpc(ctx, 'community_events', { pid })),

    communityAnnouncements: async (pid: string): Promise<Announcement[]> =>
      asList<Announcement>(await rpc(ctx, 'community_announcements', { pid })),

    communityArrival: async (): Promise<CommunityArrival[]> =>
      asList<CommunityArrival>(await rpc(ctx, 'community_arrival')),

    // Group chats

    groupChats: async (): Promise<GroupChat[]> =>
      asList<GroupChat>(await rpc(ctx, 'my_group_chats')),

    /** The group conversation's id; `target` is the event code or the community id. */
    groupChat: async (kind: GroupKind, target: string): Promise<string | null> =>
      asValue<string>(await rpc(ctx, 'group_chat', { p_kind: kind, target })),

    /**
     * The newest page, oldest first (the backend sends newest first), without the rows that have
     * no usable id.
     */
    groupMessages: async (conv: string, before?: string | null): Promise<GroupMessage[]> =>
      asList<unknown>(
        await rpc(ctx, 'group_messages', { conv, before: before ?? null, lim: GROUP_PAGE }),
      )
        .filter(isMessageRow<GroupMessage>)
        .reverse(),

    /** `until`: an ISO time, "infinity" for always, or null to unmute. */
    async setGroupMute(conv: string, until: string | null): Promise<void> {
      await rpc(ctx, 'set_group_mute', { conv, p_until: until });
    },

    async setGroupAnnouncements(conv: string, on: boolean): Promise<void> {
      await rpc(ctx, 'set_group_announcements', { conv, p_on: on });
    },

    // E-mail verification

    myEmails: async (): Promise<VerifiedEmail[]> =>
      asList<VerifiedEmail>(await rpc(ctx, 'my_emails')),

    communitiesForMyEmails: async (): Promise<EmailCommunity[]> =>
      asList<EmailCommunity>(await rpc(ctx, 'communities_for_my_emails')),

    /** Asks the server to e-mail a code; its refusals come back as codes in the answer's body. */
    async sendEmailCode(email: string): Promise<void> {
      const { data, error } = await client.functions.invoke('verify-email', {
        method: 'POST',
        body: { email },
      });
      if (error) throw new ApiError(await failureCode(error));
      if (isRecord(data) && data.error) {
        throw new ApiError(typeof data.error === 'string' ? data.error : 'failed');
      }
    },

    confirmEmailCode: async (addr: string, entered: string): Promise<EmailCodeResult | null> =>
      asValue<EmailCodeResult>(await rpc(ctx, 'confirm_email_code', { addr, entered })),

    removeEmail: (addr: string): Promise<unknown> => rpc(ctx, 'remove_my_email', { addr }),
  };
}
