/**
 * The type of `api`: every backend operation with its arguments and result. Both the backend
 * facade and the demo backend implement it; it imports only the records, so neither side pulls
 * in the other.
 */
import type {
  Announcement,
  BlockedUser,
  Community,
  CommunityArrival,
  CommunityEvent,
  Conversation,
  EmailCodeResult,
  EmailCommunity,
  EventInfo,
  EventSuggestion,
  GroupChat,
  GroupKind,
  GroupMessage,
  JoinResult,
  MediaInfo,
  MediaKind,
  Message,
  NearbyPerson,
  PersonCard,
  Ping,
  PingResult,
  PlaceSuggestion,
  PopularTag,
  PrivacySettings,
  Profile,
  ProfilePatch,
  PublicPlace,
  Reaction,
  RecentPing,
  SettingsPatch,
  VerifiedEmail,
} from '../records';

/** Profile and settings, presence, safety, and the device and account operations. */
export type AccountOps = {
  myProfile(): Promise<Profile | null>;
  /** Row-level security leaves only the caller's row, so no filter of our own. */
  mySettings(): Promise<PrivacySettings | null>;
  updateSettings(patch: SettingsPatch): Promise<PrivacySettings | null>;
  updateProfile(patch: ProfilePatch): Promise<void>;
  /** Uploads the square photo and makes it the user's avatar; resolves with its public address. */
  uploadAvatar(localUri: string): Promise<string>;
  completeOnboarding: (intents: string[], shortBio: string) => Promise<unknown>;
  updatePresence: (lat: number, lng: number, accuracy: number, fg?: boolean) => Promise<unknown>;
  clearPresence: () => Promise<unknown>;
  block: (target: string) => Promise<unknown>;
  unblock(userId: string): Promise<void>;
  blocked: () => Promise<BlockedUser[]>;
  report(
    target: string,
    reason: string,
    details?: string | null,
    conv?: string | null,
    msg?: string | number | null,
  ): Promise<unknown>;
  /** The outcome is ignored: registering for push must never disturb the caller. */
  savePushToken(token: string, platform: string): Promise<void>;
  /** Removes this device's token from the user's rows, so a signed-out phone gets no pushes. */
  deletePushToken(token: string): Promise<void>;
  /** Fails with the function client's own error (not an `ApiError`). */
  deleteAccount(): Promise<void>;
};

/** People in range and pings. */
export type PeopleOps = {
  nearby: () => Promise<NearbyPerson[]>;
  sendPing: (
    target: string,
    icebreaker: string,
    quiet?: boolean,
    note?: string | null,
  ) => Promise<PingResult | null>;
  incomingPings: () => Promise<Ping[]>;
  /** The new conversation's id when the answer opened a chat, else null. */
  respondPing: (ping: string, accept: boolean) => Promise<string | null>;
  recentPings: () => Promise<RecentPing[]>;
  personCard: (target: string) => Promise<PersonCard | null>;
};

/** One-to-one chats: conversations, messages, reactions and media. */
export type ChatOps = {
  conversations: () => Promise<Conversation[]>;
  /**
   * The newest messages, oldest first. Asking for the newest (not the oldest) keeps the latest
   * message, the one just sent included, in view once a lasting chat outgrows one page.
   */
  messages(conv: string): Promise<Message[]>;
  sendMessage: (conv: string, body: string, replyTo?: number | null) => Promise<unknown>;
  reactions(conv: string): Promise<Reaction[]>;
  /** An emoji sets or replaces the user's reaction; null removes it. */
  react: (msg: number, emoji: string | null) => Promise<unknown>;
  sendMedia(
    conv: string,
    kind: MediaKind,
    localUri: string,
    info?: MediaInfo,
    replyTo?: number | null,
  ): Promise<unknown>;
  /** A signed address of a chat media object, valid for an hour. */
  mediaUrl(path: string): Promise<string>;
  markRead: (conv: string) => Promise<unknown>;
  /** The conversation's kind after the change: "connection" once both keep it. */
  setKeep: (conv: string, keep_it: boolean) => Promise<string | null>;
  leave: (conv: string) => Promise<unknown>;
  removeConnection: (conv: string) => Promise<unknown>;
  deleteConversation: (conv: string) => Promise<unknown>;
};

/** Events, here-for picks, tag suggestions and code lookup. */
export type EventOps = {
  /** `secret` is the invite link's `k`. */
  joinEvent: (code: string, secret?: string | null) => Promise<unknown>;
  leaveEvent: () => Promise<unknown>;
  myEvent(): Promise<EventInfo | null>;
  setEventOnly: (on: boolean) => Promise<unknown>;
  /** Resolves with the picks as stored. */
  setHereFor: (picks: string[]) => Promise<string[]>;
  eventsHere: (lat: number, lng: number) => Promise<EventSuggestion[]>;
  popularTags: (prefix?: string) => Promise<PopularTag[]>;
  /** What a typed code belongs to. */
  resolveCode(code: string): Promise<'community' | 'event' | null>;
};

/** Communities, places, group chats and verified e-mails. */
export type CommunityOps = {
  myPlaces: () => Promise<Community[]>;
  placesHere: (lat: number, lng: number) => Promise<PlaceSuggestion[]>;
  publicPlace: (code: string, token?: string | null) => Promise<PublicPlace | null>;
  joinPlace: (code: string, token?: string | null) => Promise<JoinResult | null>;
  leavePlace(pid: string): Promise<void>;
  setCommunityRange: (pid: string, wide: boolean) => Promise<unknown>;
  /** Resolves with the picks as stored. */
  setPlaceLookingFor: (pid: string, picks: string[]) => Promise<string[]>;
  communityEvents: (pid: string) => Promise<CommunityEvent[]>;
  communityAnnouncements: (pid: string) => Promise<Announcement[]>;
  communityArrival: () => Promise<CommunityArrival[]>;
  groupChats: () => Promise<GroupChat[]>;
  /** The group conversation's id; `target` is the event code or the community id. */
  groupChat: (kind: GroupKind, target: string) => Promise<string | null>;
  /** The newest page, oldest first (the backend sends newest first). */
  groupMessages: (conv: string, before?: string | null) => Promise<GroupMessage[]>;
  /** `until`: an ISO time, "infinity" for always, or null to unmute. */
  setGroupMute(conv: string, until: string | null): Promise<void>;
  setGroupAnnouncements(conv: string, on: boolean): Promise<void>;
  myEmails: () => Promise<VerifiedEmail[]>;
  communitiesForMyEmails: () => Promise<EmailCommunity[]>;
  /** Asks the server to e-mail a code; its refusals come back as codes in the answer's body. */
  sendEmailCode(email: string): Promise<void>;
  confirmEmailCode: (addr: string, entered: string) => Promise<EmailCodeResult | null>;
  removeEmail: (addr: string) => Promise<unknown>;
};

/** The 60 operations. */
export type Api = AccountOps & PeopleOps & ChatOps & EventOps & CommunityOps;
