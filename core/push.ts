/**
 * Push notifications: how they show while the app runs, the Android channel, the soft prompt
 * (once per install), token registration, taps, and the permission state of the settings screen.
 */
import type { Href } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Alert } from 'react-native';

import { track } from './analytics';
import { routeTarget } from './analyticsValues';
import { api } from './api';
import { backend } from './backend';
import { config } from './config';
import { appState } from './platform/appState';
import { notifications, type Permission, type Tap } from './platform/notifications';
import { storage } from './platform/storage';

export const PUSH_ASKED_KEY = 'merro.push.asked';

export type PushReason = 'after_ping' | 'after_onboarding' | 'after_received';

/** null until the first read; "blocked" when the system will not ask again. */
export type PushPermissionState = 'on' | 'off' | 'blocked' | null;

/** Installs the presentation handler and the channel "default". Runs once at process start. */
export function installNotifications(): void {
  // In front a notification is only listed: the app shows the same news itself.
  notifications.setPresentation(() => {
    const away = !appState.isActive();
    return { banner: away, sound: away, list: true, badge: true };
  });
  notifications
    .setChannel('default', {
      name: 'Pings and messages',
      importance: 'high',
      lightColor: '#FF6B2C',
      vibrationPattern: [0, 180, 120, 180],
    })
    .catch(() => {});
}

// The token this run last saved, and the registration on its way: a sign-out waits for it, so
// a save can't land after the row was deleted.
let savedToken: string | null = null;
let registering: Promise<void> = Promise.resolve();

/** Saves this device's push token for the signed-in user. Never fails. */
export function registerToken(): Promise<void> {
  const projectId = config.pushProjectId;
  if (!backend.savesPushToken || !projectId) return Promise.resolve();
  const run = registering.then(async () => {
    try {
      const token = await notifications.pushToken(projectId);
      await api.savePushToken(token, 'android');
      savedToken = token;
    } catch {
      // Retried when the session or the onboarding state next changes.
    }
  });
  registering = run;
  return run;
}

/**
 * Deletes this device's token row of the signed-in user, so the phone gets no more of their
 * pings or message previews once signed out. Never fails; call it while the session is valid.
 */
export async function forgetToken(): Promise<void> {
  const projectId = config.pushProjectId;
  if (!backend.savesPushToken || !projectId) return;
  try {
    await registering;
    // A row may remain from an earlier run even when this one saved nothing.
    const token = savedToken ?? (await notifications.pushToken(projectId));
    await api.deletePushToken(token);
    savedToken = null;
  } catch {
    // The sign-out goes on; the row is replaced when another user registers this phone.
  }
}

const PROMPT_TITLES: Record<string, string> = {
  after_ping: 'Want to know if they ping back?',
  after_onboarding: 'Know when someone pings you?',
};
const PROMPT_MESSAGE =
  "We'll only tell you when someone pings you, pings back or messages you. Nothing else.";

// The key check and write of one call never interleave with another's, so two moments that
// race show one prompt between them.
let claiming: Promise<unknown> = Promise.resolve();
function claimPrompt(): Promise<boolean> {
  const run = claiming.then(async () => {
    if ((await storage.get(PUSH_ASKED_KEY)) !== null) return false;
    // Written before the alert, so a prompt that fails to show still counts as asked.
    await storage.set(PUSH_ASKED_KEY, '1');
    return true;
  });
  claiming = run.catch(() => {});
  return run;
}

async function turnOnFromPrompt(reason: PushReason): Promise<void> {
  track('push_prompt_answered', { reason, answer: 'turn_on' });
  const answer = await notifications.requestPermission();
  track('push_permission', { granted: answer.granted, source: 'prompt' });
  if (answer.granted) await registerToken();
}

/** Asks softly for push permission, once per install; with the permission granted it only registers. */
export async function maybeAskForPush(reason: PushReason): Promise<void> {
  try {
    const permission = await notifications.getPermission();
    if (permission.granted) {
      await registerToken();
      return;
    }
    if (!permission.canAskAgain || !(await claimPrompt())) return;
    Alert.alert(PROMPT_TITLES[reason] ?? 'Never miss a ping?', PROMPT_MESSAGE, [
      {
        text: 'Not now',
        style: 'cancel',
        onPress: () => track('push_prompt_answered', { reason, answer: 'not_now' }),
      },
      { text: 'Turn on', onPress: () => void turnOnFromPrompt(reason).catch(() => {}) },
    ]);
  } catch {
    // Background nicety: nothing to tell the user.
  }
}

/**
 * First path segments of the app's routes ("" is the Around tab at "/"). A tapped url opens only
 * when it leads to one of these.
 */
export const ROUTE_SEGMENTS: readonly string[] = [
  '',
  'chats',
  'discover',
  'search',
  'auth',
  'blocked',
  'chat',
  'event',
  'group',
  'intro',
  'onboarding',
  'person',
  'ping',
  'place',
  'report',
  'safety',
  'sign-in',
  'tags',
  'you',
];

/** A route's address as a string, in the forms the route types spell. */
type RouteUrl = Extract<Href, string>;

// Only the first segment is checked here; the router matches the rest of the path as it does for
// any link.
const isRouteUrl = (url: string): url is RouteUrl =>
  ROUTE_SEGMENTS.includes(url.slice(1).split(/[/?#]/, 1)[0]);

/** The url of a notification's data when it is an in-app route, else null. */
export function tapRoute(url: unknown): RouteUrl | null {
  // A second "/" would make it a host ("//elsewhere"); anything not starting with "/" has a scheme
  // or is no path at all.
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return null;
  return isRouteUrl(url) ? url : null;
}

/**
 * The analytics target of a tapped url: the in-app path without query or fragment and with ids
 * as "/[id]"; "other" for anything else; "none" when there is no url.
 */
export function tapTarget(url: unknown): string {
  if (typeof url !== 'string') return 'none';
  const route = tapRoute(url);
  if (route === null) return 'other';
  return routeTarget(route.split(/[?#]/, 1)[0]);
}

// A tap can come before the navigator can push (a cold start from a notification): it waits here
// until the shell hands over its navigator.
let navigate: ((href: Href) => void) | null = null;
let heldUrl: RouteUrl | null = null;
const seenTaps = new Set<string>();

function openTap(tap: Tap): void {
  // The launching tap may come both from the listener and from the last-response read.
  if (seenTaps.has(tap.key)) return;
  seenTaps.add(tap.key);
  const url = (tap.data as { url?: unknown } | null | undefined)?.url;
  track('notification_opened', { target: tapTarget(url) });
  const route = tapRoute(url);
  if (route === null) return;
  if (navigate) navigate(route);
  else heldUrl = route;
}

/** Listens for notification taps, including the one that launched the app; gives the unsubscribe. */
export function listenForTaps(): () => void {
  let listening = true;
  const stop = notifications.onTap(openTap);
  notifications
    .lastTap()
    .then((tap) => {
      if (tap && listening) openTap(tap);
    })
    .catch(() => {});
  return () => {
    listening = false;
    stop();
  };
}

/**
 * The shell calls this once its navigator can push routes: a tap that was held opens now, later
 * taps open at once. The returned function takes the navigator back (taps are held again).
 */
export function setTapNavigator(push: (href: Href) => void): () => void {
  navigate = push;
  const held = heldUrl;
  heldUrl = null;
  if (held !== null) push(held);
  return () => {
    if (navigate === push) navigate = null;
  };
}

const toState = (p: Permission): PushPermissionState =>
  p.granted ? 'on' : p.canAskAgain ? 'off' : 'blocked';

/** The push permission for the settings screen, re-read each time the app comes to the front. */
export function usePushPermission(): { state: PushPermissionState; turnOn: () => Promise<void> } {
  const [state, setState] = useState<PushPermissionState>(null);

  useEffect(() => {
    let alive = true;
    const read = () =>
      notifications.getPermission().then(
        (p) => alive && setState(toState(p)),
        () => {},
      );
    void read();
    const stop = appState.subscribe((s) => {
      if (s === 'active') void read();
    });
    return () => {
      alive = false;
      stop();
    };
  }, []);

  const turnOn = useCallback(async () => {
    if (state === 'blocked') {
      track('push_permission', { granted: false, source: 'settings_blocked' });
      await notifications.openSettings().catch(() => {});
      return;
    }
    let answer: Permission;
    try {
      answer = await notifications.requestPermission();
    } catch {
      return;
    }
    track('push_permission', { granted: answer.granted, source: 'settings' });
    if (answer.granted) {
      setState('on');
      void registerToken();
    } else if (!answer.canAskAgain) {
      setState('blocked');
    }
  }, [state]);

  return { state, turnOn };
}
