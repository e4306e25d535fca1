/**
 * The one way to open a screen the user asked for (a notification tap, a chat link, a row): it
 * never stacks a second copy of a screen that is already open, and it reaches a tab by going back
 * to the tabs under the root stack instead of pushing a second set of tabs above a chat.
 *
 * A second copy of a chat is more than clutter: both copies listen to the same conversation, and
 * back from the top one lands in the same chat again.
 */
import { router, type Href, type useNavigationContainerRef } from 'expo-router';

import { decodeQueryPart } from './query';

export type Navigation = ReturnType<typeof useNavigationContainerRef>;

type StackRoute = { name: string; params?: object };
type Target = { name: string; tab: boolean; params: Record<string, string> };

/** First path segments of the tabs ("" is Around at "/"). */
const TABS = new Set(['', 'chats', 'discover', 'search']);
/** Root routes whose second segment is the `[id]` they are opened for. */
const WITH_ID = new Set(['chat', 'group', 'person', 'ping', 'report']);
const TABS_ROUTE = '(tabs)';
/** Root routes that fill the screen: never the sheet an open from a sheet closes. */
const FULL_SCREENS = new Set([TABS_ROUTE, 'chat/[id]', 'group/[id]']);

let attached: Navigation | null = null;

/** The app's own root stack, inside the stack the router wraps around it; none until mounted. */
export function appStack(navigation: Navigation) {
  if (!navigation.isReady()) return undefined;
  return navigation.getRootState()?.routes?.find((route) => route.state?.key)?.state;
}

/**
 * The shell hands over the navigation container once; until then (and in tests of one screen)
 * routes open the plain way.
 */
export function attachNavigation(navigation: Navigation): () => void {
  attached = navigation;
  return () => {
    if (attached === navigation) attached = null;
  };
}

// A malformed escape is kept as written: the screen it opens says what it can't find.
const decode = (text: string): string => decodeQueryPart(text) ?? text;

function fromPath(path: string, params: Record<string, string>): Target | null {
  const segments = path.split('/').filter(Boolean);
  const first = segments[0] ?? '';
  if (TABS.has(first)) return { name: TABS_ROUTE, tab: true, params };
  if (WITH_ID.has(first)) {
    const id = segments[1];
    if (segments.length !== 2 || !id) return null;
    return { name: `${first}/[id]`, tab: false, params: { ...params, id: decode(id) } };
  }
  return { name: segments.join('/'), tab: false, params };
}

/** Which root route an address leads to, with the params it opens it with; null when unknown. */
export function routeTarget(href: Href): Target | null {
  if (typeof href === 'string') {
    const [beforeHash] = href.split('#', 1);
    const q = beforeHash.indexOf('?');
    const path = q < 0 ? beforeHash : beforeHash.slice(0, q);
    if (!path.startsWith('/')) return null;
    const params: Record<string, string> = {};
    const query = q < 0 ? '' : beforeHash.slice(q + 1);
    for (const pair of query.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (!(key in params)) params[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
    return fromPath(path, params);
  }
  const { pathname, params: given = {} } = href as {
    pathname: string;
    params?: Record<string, unknown>;
  };
  if (typeof pathname !== 'string' || !pathname.startsWith('/')) return null;
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(given)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (first !== undefined && first !== null) params[key] = String(first);
  }
  const dynamic = /\[([^\]]+)\]/g;
  const path = pathname.replace(dynamic, (_, key: string) => {
    const value = params[key] ?? '';
    delete params[key];
    return encodeURIComponent(value);
  });
  return fromPath(path, params);
}

// The router adds params of its own to a route (nested screens, internal flags).
const isOwnParam = (key: string) =>
  !key.startsWith('__EXPO_ROUTER') && key !== 'screen' && key !== 'params' && key !== 'initial';

function sameRoute(route: StackRoute, target: Target): boolean {
  if (route.name !== target.name) return false;
  const held = Object.entries(route.params ?? {}).filter(([key]) => isOwnParam(key));
  if (held.length !== Object.keys(target.params).length) return false;
  return held.every(([key, value]) => {
    const first = Array.isArray(value) ? value[0] : value;
    return target.params[key] === (first === undefined || first === null ? '' : String(first));
  });
}

function rootRoutes(): readonly StackRoute[] | null {
  if (!attached) return null;
  try {
    return (appStack(attached)?.routes as StackRoute[] | undefined) ?? null;
  } catch {
    return null;
  }
}

/**
 * What opening `href` does on this stack (bottom first): close `pop` screens from the top, then
 * `then` ('push' the route, 'tab' to jump to a tab of the tabs now on top, or nothing).
 * `fromSheet` counts the sheet on top as closing whatever happens; when the top is no sheet (the
 * user closed it while its answer was on its way), nothing is closed for it.
 */
export function planRoute(
  routes: readonly StackRoute[],
  target: Target,
  fromSheet = false,
): { pop: number; then: 'push' | 'tab' | null } {
  const top = routes[routes.length - 1];
  const closing = fromSheet && routes.length > 1 && !FULL_SCREENS.has(top.name) ? 1 : 0;
  const below = routes.length - closing;
  for (let i = below - 1; i >= 0; i--) {
    const route = routes[i];
    if (target.tab ? route.name === TABS_ROUTE : sameRoute(route, target)) {
      return { pop: routes.length - 1 - i, then: target.tab ? 'tab' : null };
    }
  }
  return { pop: closing, then: 'push' };
}

// The router applies a navigation on its next pass, so within one run of code the stack still
// reads as before it: a second open of the same address then would stack a copy after all.
let opening: string | null = null;

function open(href: Href, fromSheet: boolean): void {
  const routes = rootRoutes();
  const target = routeTarget(href);
  const key = JSON.stringify([target ?? href, fromSheet]);
  if (opening === key) return;
  opening = key;
  void Promise.resolve().then(() => {
    if (opening === key) opening = null;
  });
  if (!routes || routes.length === 0 || !target) {
    // Nothing to compare with: the plain way, as a link would.
    if (fromSheet) {
      if (router.canGoBack()) router.back();
      else return router.replace(href);
    }
    if (target?.tab) router.navigate(href);
    else router.push(href);
    return;
  }
  const { pop, then } = planRoute(routes, target, fromSheet);
  if (pop > 0) router.dismiss(pop);
  if (then === 'tab') router.navigate(href);
  else if (then === 'push') router.push(href);
}

/** Opens a screen: goes back to it when it is already open, to the tabs for a tab's address. */
export function openRoute(href: Href): void {
  open(href, false);
}

/**
 * Opens a screen in place of the sheet on top: the sheet closes, and a screen that is already
 * open under it is gone back to rather than opened again.
 */
export function openRouteFromSheet(href: Href): void {
  open(href, true);
}

/** A route parameter as one text: the first of a repeated one, empty when absent. */
export function routeParam(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}
