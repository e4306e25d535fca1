import { config, hostOf } from '@/core/config';
import { isOwnImage } from '@/core/ownImages';

/**
 * The address to load for an avatar. Sign-in provider photos come at a small size by default;
 * their size suffix is raised so the photo stays sharp on large discs and cards.
 */
export function hiRes(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  const host = config.googleImageHost;
  if (!host || !url.includes(host)) return url;
  return url.replace(/=s\d+(-c)?$/, '=s800-c');
}

/** Hosts an avatar may load from: the backend's storage, the sign-in provider, stock avatars. */
export function avatarHosts(
  c: Pick<typeof config, 'storageHost' | 'googleImageHost' | 'avatarHost'> = config,
): string[] {
  return [c.storageHost, hostOf(c.googleImageHost), hostOf(c.avatarHost)].filter(Boolean);
}

// Only a plain host name may stand between "https://" and the path: no user part ("a@b"), no
// backslash, nothing a loader might read as another host.
const HTTPS_HOST = /^https:\/\/([a-z0-9.-]+)(?::\d+)?(?:[/?#]|$)/i;

/**
 * Whether an avatar address may be loaded at all. Avatars are other people's text: an address
 * elsewhere tells a tracker who looked and when, and `file:`, `content:` or `data:` reach into
 * the phone. Only https on our own hosts, or the app's own images, load; anything else is a disc.
 */
export function isAvatarAllowed(
  url: unknown,
  hosts: readonly string[] = avatarHosts(),
  own: (url: string) => boolean = isOwnImage,
): url is string {
  if (typeof url !== 'string' || !url) return false;
  if (own(url)) return true;
  if (/[\s\\]/.test(url)) return false;
  const host = HTTPS_HOST.exec(url)?.[1].toLowerCase();
  return !!host && hosts.includes(host);
}

/** The address an avatar loads, or nothing for the plain disc. */
export function avatarSource(url: string | null | undefined): string | undefined {
  return isAvatarAllowed(url) ? hiRes(url) : undefined;
}

/**
 * The address a logo loads, or nothing for its letter. Logos are other people's text as much as
 * avatars are, so they pass the same rule (without the provider's size suffix).
 */
export function logoSource(
  url: string | null | undefined,
  hosts: readonly string[] = avatarHosts(),
  own: (url: string) => boolean = isOwnImage,
): string | undefined {
  return isAvatarAllowed(url, hosts, own) ? url : undefined;
}

/** The letter on a disc without a photo: one whole code point, so an emoji is never split. */
export function initialOf(name: string | null | undefined): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : '?';
}
