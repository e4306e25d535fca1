/**
 * Links from outside the app. Only what the app hands out as a link is honoured: invites to an
 * event or a community place (`code`, `k`) and the sign-in return (`code`). Anything else, and
 * every other query key, is dropped, so an outside link can never open an inner screen with
 * parameters of its own choosing; it opens the Around tab instead.
 */
import { config } from '@/core/config';
import { decodeQueryPart } from '@/core/query';

const KEPT: Record<string, readonly string[]> = {
  event: ['code', 'k'],
  place: ['code', 'k'],
  'auth/callback': ['code'],
};

/** The query keys a route keeps, or null: only the table's own entries, never inherited names. */
export function keptKeys(route: string): readonly string[] | null {
  return Object.prototype.hasOwnProperty.call(KEPT, route) ? KEPT[route] : null;
}

/** The first non-empty value of each key in a query string. */
function queryOf(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = decodeQueryPart(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodeQueryPart(pair.slice(at + 1));
    if (key && value && !values.has(key)) values.set(key, value);
  }
  return values;
}

/** The in-app path an incoming system address opens. Never throws: a bad address opens "/". */
export function systemPath(address: string): string {
  let rest = typeof address === 'string' ? address.trim() : '';
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(rest);
  if (scheme) {
    // Development hosts put the app's path after "/--/"; the shipped build uses its own scheme.
    const dev = rest.indexOf('/--/');
    if (dev >= 0) rest = rest.slice(dev + 3);
    else if (scheme[1].toLowerCase() === config.scheme) rest = rest.slice(scheme[0].length);
    else return '/';
  }
  rest = rest.split('#', 1)[0];
  const q = rest.indexOf('?');
  const route = (q < 0 ? rest : rest.slice(0, q)).split('/').filter(Boolean).join('/');
  const keys = keptKeys(route);
  if (!keys) return '/';
  const query = queryOf(q < 0 ? '' : rest.slice(q + 1));
  const kept = keys
    .filter((key) => query.has(key))
    .map((key) => `${key}=${encodeURIComponent(query.get(key)!)}`);
  return `/${route}${kept.length ? `?${kept.join('&')}` : ''}`;
}

/** expo-router's hook for addresses the system hands the app (cold start and while running). */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return systemPath(path);
}
