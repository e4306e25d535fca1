/**
 * The one place that moves the user between the intro, sign-in, onboarding and the app. It also
 * owns the root stack and its presentations, the screen views, token registration and the
 * hand-over of notification taps.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';
import {
  router,
  Stack,
  useGlobalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useSegments,
  type Href,
} from 'expo-router';

import { startAnalyticsSoon, trackScreen } from '@/core/analytics';
import { useAuth } from '@/core/auth';
import { appStack, attachNavigation, openRoute, type Navigation } from '@/core/navigation';
import { listenForTaps, registerToken, setTapNavigator } from '@/core/push';
import { SheetGrabber } from '@/ui';

import { inviteHref, pendingInvite, takeClipboardInvite, type PendingInvite } from './invite';
import { useIntroSeen } from './intro';
import { gateStep, type GateTarget } from './gateStep';
import { splash } from './splash';
import { ROOT_SCREENS, SCREEN_OPTIONS } from './stackOptions';

/**
 * Whether the tabs may draw: only with a session. Signed out, the gate always sends the root
 * stack away from "/", so drawing the tabs and Around first is wasted work that delays the intro
 * or sign-in on a cold start. A context of its own, not `useAuth()`, so the tabs render again
 * only when the session comes or goes, never on a profile or settings change. Outside a gate it
 * reads true: the tabs draw as they would without the hint.
 */
const HomeOpen = createContext(true);

export function useHomeOpen(): boolean {
  return useContext(HomeOpen);
}

/** The route names on the app's root stack, one per line; null until the stack is mounted. */
const stackKey = (navigation: Navigation): string | null =>
  appStack(navigation)
    ?.routes.map((route) => route.name)
    .join('\n') ?? null;

const NO_ROUTES: readonly string[] = [];

/** The root stack's route names, bottom first, or null until the stack can take a route. */
function useRootStack(navigation: Navigation): readonly string[] | null {
  const [key, setKey] = useState(() => stackKey(navigation));
  useEffect(() => {
    const read = () => setKey(stackKey(navigation));
    read();
    const offReady = navigation.addListener('ready', read);
    const offState = navigation.addListener('state', read);
    return () => {
      offReady();
      offState();
    };
  }, [navigation]);
  return useMemo(() => (key === null ? null : key ? key.split('\n') : NO_ROUTES), [key]);
}

const PATHS: Record<GateTarget | 'home', Href> = {
  intro: '/intro',
  'sign-in': '/sign-in',
  onboarding: '/onboarding',
  home: '/',
};

/**
 * Leaves the one route alone on the root stack, so Android's back never leads to screens of
 * another state (the tabs of a signed-out account, a sign-in under the tabs).
 */
function resetTo(navigation: Navigation, path: Href): void {
  // The tab stacks hold one screen each, so popping to the top always lands on the root stack.
  if ((appStack(navigation)?.routes.length ?? 0) > 1) router.dismissAll();
  router.replace(path);
}

const openInvite = (invite: PendingInvite) => router.push(inviteHref(invite));

type SheetLayoutProps = {
  options: { presentation?: string; sheetAllowedDetents?: unknown };
  children: ReactElement;
};

/** Android draws no native grabber, so every form sheet gets the kit's one above its content. */
function SheetLayout({ options, children }: SheetLayoutProps) {
  if (options.presentation !== 'formSheet') return children;
  return (
    <View style={options.sheetAllowedDetents === 'fitToContents' ? undefined : styles.fill}>
      <SheetGrabber style={styles.grabber} />
      {children}
    </View>
  );
}

export function Gate({ fontsSettled }: { fontsSettled: boolean }) {
  const { ready, session, profile } = useAuth();
  const introSeen = useIntroSeen();
  const segments = useSegments();
  const pathname = usePathname();
  const { code, k } = useGlobalSearchParams<{ code?: string | string[]; k?: string | string[] }>();
  const navigation = useNavigationContainerRef();
  const rootStack = useRootStack(navigation);
  const navReady = rootStack !== null;
  const parked = useSyncExternalStore(pendingInvite.subscribe, pendingInvite.get) !== null;

  const signedIn = session != null;
  const userId = session?.user.id ?? null;
  const onboardedAt = profile?.onboarded_at;
  const onboarded = profile ? !!onboardedAt : undefined;
  const word: string | undefined = segments[0];

  useEffect(() => listenForTaps(), []);

  useEffect(() => attachNavigation(navigation), [navigation]);

  // Taps that come before the stack can take a route wait inside the push module.
  useEffect(() => (navReady ? setTapNavigator(openRoute) : undefined), [navReady]);

  useEffect(() => {
    if (signedIn && onboardedAt) void registerToken();
  }, [session, signedIn, onboardedAt]);

  // The path only: query values (an invite's `k` among them) never become a screen name.
  useEffect(() => {
    trackScreen(pathname);
  }, [pathname]);

  const step = gateStep({
    ready,
    fontsSettled,
    introSeen,
    signedIn,
    onboarded,
    word,
    code,
    k,
    parked,
    stack: rootStack ?? NO_ROUTES,
  });

  // Only once the route is where it belongs: a redirect still due would show a frame of the
  // screen it leaves (Around, on a signed-out cold start). The analytics client is made a
  // moment after that first screen, out of its way.
  useEffect(() => {
    if (step.kind !== 'stay') return;
    splash.hide();
    startAnalyticsSoon();
  }, [step.kind]);

  // The redirect last sent from this route word: the segments follow a moment later, and a run in
  // between must not send it (or take the invite) a second time.
  const sent = useRef<string | null>(null);

  // The user the parked invite was kept for; none while signed out, when whoever signs in next
  // is the one who opened the link.
  const lastUser = useRef(userId);

  useEffect(() => {
    // A link opened for one account never opens for the next: at sign-out or a change of user
    // the slot empties, and the route the old account leaves parks nothing.
    const leaving = lastUser.current !== null && lastUser.current !== userId;
    lastUser.current = userId;
    if (leaving) pendingInvite.clear();
    if (step.kind === 'stay') sent.current = null;
    if (!navReady || step.kind === 'wait' || step.kind === 'stay') return;
    const target = step.kind === 'home' ? 'home' : step.to;
    const key = `${word}>${target}`;
    if (sent.current === key) return;
    sent.current = key;

    if (step.kind === 'redirect') {
      if (step.park && !leaving) pendingInvite.set(step.park);
      resetTo(navigation, PATHS[target]);
      return;
    }
    if (step.reset) resetTo(navigation, PATHS.home);
    const invite = pendingInvite.take();
    if (invite) openInvite(invite);
    else if (step.reset) {
      takeClipboardInvite()
        .then((found) => found && openInvite(found))
        .catch(() => {});
    }
  }, [navReady, navigation, step, word, userId]);

  if (!fontsSettled) return null;
  return (
    <HomeOpen.Provider value={signedIn}>
      <Stack screenOptions={SCREEN_OPTIONS} screenLayout={SheetLayout}>
        {ROOT_SCREENS.map(({ name, options }) => (
          <Stack.Screen key={name} name={name} options={options} />
        ))}
      </Stack>
    </HomeOpen.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grabber: { marginTop: 10 },
});
