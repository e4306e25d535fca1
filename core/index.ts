export { hiddenPeople, useHiddenPeople } from './hiddenPeople';
export {
  EMPTY_FILTER,
  filterActive,
  filterChips,
  filterLabel,
  hereForLine,
  matchesFilter,
  overlap,
  sharedWith,
  toggleFilterTag,
  topTags,
} from './filter';
export type { FilterablePerson, PersonFilter } from './filter';
export { useNearby } from './nearby';
export type { Nearby } from './nearby';
export { AroundProvider, range, useAround } from './around';
export type { AroundState } from './around';
export {
  installNotifications,
  listenForTaps,
  maybeAskForPush,
  registerToken,
  ROUTE_SEGMENTS,
  setTapNavigator,
  tapRoute,
  tapTarget,
  usePushPermission,
} from './push';
export type { PushPermissionState, PushReason } from './push';
export { usePresenceBeacon } from './presence';
export type { PresenceBeacon, PresenceStatus } from './presence';
export {
  BACKGROUND_TASK,
  defineBackgroundTask,
  startBackgroundPresence,
  stopBackgroundPresence,
} from './background';
export type { BackgroundMode } from './background';
export { arrivalNotifyOn, noteLocation, setArrivalNotify } from './arrival';
export type { ArrivalState } from './arrival';
export { api, createApi, DEMO, ApiError, friendly, FRIENDLY_ERRORS } from './api';
export type { Api, ApiDeps } from './api';
export { FALLBACK_ERROR } from './errors';
export type { FriendlyCode } from './errors';
export {
  APP_NAME,
  WORDMARK,
  COMMUNITY_LABEL,
  COMMUNITIES_LABEL,
  PLACE_LABEL,
  PLACES_LABEL,
} from './labels';
export type * from './records';
export { supabase, createBackendClient } from './supabase';
export type { BackendClient } from './supabase';
export {
  AnalyticsProvider,
  EVENT_CATALOGUE,
  distanceBucket,
  identify,
  maskIds,
  personProperties,
  posthog,
  resetAnalytics,
  secondsSince,
  setPersonFromProfile,
  track,
  trackScreen,
} from './analytics';
export type { AnalyticsEvent, DistanceBucket, EventProps, PersonProperties } from './analytics';
export { AuthProvider, exchangeCodeOnce, useAppleSignIn, useAuth } from './auth';
export type { AuthSession, AuthState } from './auth';
export {
  LiveProvider,
  onNewMessages,
  onReactionsChanged,
  useConversations,
  useIncomingPings,
  useLive,
} from './live';
export type { LiveState } from './live';
export { typing, useTyping, useTypingSet } from './typing';
export type { TypingPeer, TypingSignal } from './typing';
export { sounds } from './sounds';
