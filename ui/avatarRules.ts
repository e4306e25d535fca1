import { config } from '@/core/config';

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

/** The letter on a disc without a photo: one whole code point, so an emoji is never split. */
export function initialOf(name: string | null | undefined): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : '?';
}
