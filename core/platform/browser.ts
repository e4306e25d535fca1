/** The in-app browser's auth session and the app's own links. */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Linking as RNLinking } from 'react-native';

import { config } from '@/core/config';
import { decodeQueryPart } from '@/core/query';

/** How an auth session ended: with the address it was sent back to, or closed by the user. */
export type AuthSessionResult = { type: 'success'; url: string } | { type: 'closed' };

// A return link is read as it came: a part whose escapes are malformed stays as written.
const decode = (text: string) => decodeQueryPart(text) ?? text;

/**
 * Reads the query of a return address by hand: expo-linking's parser also works out the dev
 * server's host, which says nothing about a return link's query and fails where there is none.
 */
export function queryOf(url: string): Record<string, string> {
  // No prototype: a key such as "__proto__" or "constructor" is just a key.
  const out: Record<string, string> = Object.create(null);
  const start = url.indexOf('?');
  if (start < 0) return out;
  const end = url.indexOf('#', start);
  for (const part of url.slice(start + 1, end < 0 ? undefined : end).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    if (key && !Object.prototype.hasOwnProperty.call(out, key))
      out[key] = decode(eq < 0 ? '' : part.slice(eq + 1));
  }
  return out;
}

export const browser = {
  /** Closes an auth session still pending from an earlier visit to the browser; harmless when none is. */
  completePendingAuthSession(): void {
    WebBrowser.maybeCompleteAuthSession();
  },
  /** Resolves when the browser reaches `redirect` or the user leaves it. */
  async openAuthSession(url: string, redirect: string): Promise<AuthSessionResult> {
    const result = await WebBrowser.openAuthSessionAsync(url, redirect);
    return result.type === 'success' && 'url' in result
      ? { type: 'success', url: result.url }
      : { type: 'closed' };
  },
  /** The app's own address for a route, under its link scheme. */
  linkTo(path: string): string {
    return Linking.createURL(path, { scheme: config.scheme });
  },
  /** The query of an address, first value of each key. */
  queryOf,
  /**
   * Opens a web address in the phone's browser; nothing to tell the user when none takes it.
   * Settles once the phone has handed the address on (or failed to).
   */
  openUrl(url: string): Promise<void> {
    return RNLinking.openURL(url).then(
      () => {},
      () => {},
    );
  },
};

export type Browser = typeof browser;
