/**
 * Operations of the groups not served yet: events, communities and e-mail, group chats and the
 * account. Each fails with "not_found" until its own module replaces it in ../api.ts.
 */
import { ApiError } from '@/core/errors';
import type { Api } from '@/core/api';

export const PENDING_OPS = [
  'joinEvent',
  'leaveEvent',
  'myEvent',
  'setEventOnly',
  'setHereFor',
  'eventsHere',
  'popularTags',
  'resolveCode',
  'myPlaces',
  'placesHere',
  'publicPlace',
  'joinPlace',
  'leavePlace',
  'setCommunityRange',
  'setPlaceLookingFor',
  'communityEvents',
  'communityAnnouncements',
  'communityArrival',
  'myEmails',
  'communitiesForMyEmails',
  'sendEmailCode',
  'confirmEmailCode',
  'removeEmail',
  'groupChats',
  'groupChat',
  'groupMessages',
  'setGroupMute',
  'setGroupAnnouncements',
  'deleteAccount',
] as const;

type Ops = Pick<Api, (typeof PENDING_OPS)[number]>;

export function pendingOps(): Ops {
  const fail = async () => {
    throw new ApiError('not_found');
  };
  return Object.fromEntries(PENDING_OPS.map((name) => [name, fail])) as unknown as Ops;
}
