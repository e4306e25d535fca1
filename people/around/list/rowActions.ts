/** What the Around list's rows and notices do. */
import { secondsSince, track } from '@/core/analytics';
import { api, friendly } from '@/core/api';
import { config } from '@/core/config';
import { hiddenPeople } from '@/core/hiddenPeople';
import { openRoute } from '@/core/navigation';
import { APP_NAME } from '@/core/labels';
import { share } from '@/core/platform/share';
import type { Ping } from '@/core/records';
import { toast } from '@/ui';

import { sendPing } from '../../ping/sendPing';
import { openChat, reloadQuietly } from '../../ping/sheet';
import { inviteMessage } from './listRules';

export const PING_NOT_SENT = 'Ping not sent';

/** Fetch the people around now, then the waiting pings; neither is awaited. */
export type Reload = { refresh: () => Promise<void>; reloadPings: () => Promise<void> };

const reload = ({ refresh, reloadPings }: Reload) => reloadQuietly(refresh, reloadPings);

/** How a control opens a screen: its one-press guard's `go`, or at once. */
export type Go = (navigate: () => void) => void;
const atOnce: Go = (navigate) => navigate();

/**
 * Answers a waiting ping from a ping row or a swipe. The ping is looked up before the call: the
 * reload that follows an answer drops it from the live list, and its age would read as 0.
 */
export async function respond(
  pingId: string,
  accepted: boolean,
  pings: readonly Ping[],
  loads: Reload,
  go: Go = atOnce,
): Promise<void> {
  const ping = pings.find((p) => p?.ping_id === pingId);
  try {
    const conversation = await api.respondPing(pingId, accepted);
    track('ping_responded', {
      accepted,
      seconds_to_respond: ping ? secondsSince(ping.created_at) : 0,
      source: 'around',
    });
    reloadQuietly(loads.reloadPings, loads.refresh);
    if (typeof conversation === 'string' && conversation) go(() => openChat(conversation));
  } catch (error) {
    toast.error(friendly(error));
  }
}

/** The swipe's ping: no note, and a match opens nothing; the row offers "Chat" after the reload. */
export async function swipePing(userId: string, loads: Reload): Promise<void> {
  try {
    await sendPing(userId, { source: 'around_swipe' });
    reload(loads);
  } catch (error) {
    toast.error(friendly(error), PING_NOT_SENT);
  }
}

/** Hidden on this device for a day. */
export function hidePerson(userId: string): void {
  hiddenPeople.hide(userId);
  track('person_hidden', { source: 'around_swipe' });
}

/** The quick button's ping back: the chat it opens, then the reload. */
export async function answerFromRow(
  ping: Ping | undefined,
  pingId: string,
  loads: Reload,
  go: Go = atOnce,
) {
  try {
    const conversation = await api.respondPing(pingId, true);
    track('ping_responded', {
      accepted: true,
      seconds_to_respond: ping ? secondsSince(ping.created_at) : 0,
      source: 'around_row',
    });
    if (typeof conversation === 'string' && conversation) go(() => openChat(conversation));
    reload(loads);
  } catch (error) {
    toast.error(friendly(error), PING_NOT_SENT);
  }
}

export function openPerson(userId: string): void {
  openRoute({ pathname: '/person/[id]', params: { id: userId } });
}

export function openPingSheet(userId: string): void {
  openRoute({ pathname: '/ping/[id]', params: { id: userId } });
}

export function goToChats(): void {
  openRoute('/chats');
}

/** A share sheet that fails says nothing and sends nothing. */
export async function inviteFriend(): Promise<void> {
  let shared: boolean;
  try {
    shared = await share.text(inviteMessage(APP_NAME, config.inviteSite));
  } catch {
    return;
  }
  track('invite_shared', { source: 'empty_around', shared });
}

export function showHidden(count: number): void {
  track('hidden_people_shown', { count });
  hiddenPeople.showAll();
}
