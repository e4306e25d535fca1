/** Social handles: the networks, the cleaning rule and the profile addresses that links open. */
import { config, type Config } from '@/core/config';
import type { SocialNetwork } from '@/core/records';

export type SocialKey = SocialNetwork;

export const SOCIALS: readonly { key: SocialKey; label: string }[] = [
  { key: 'instagram', label: 'Instagram' },
  { key: 'linkedin', label: 'LinkedIn' },
  { key: 'x', label: 'X' },
];

const RULES: Record<SocialKey, RegExp> = {
  instagram: /^[A-Za-z0-9_.]{1,30}$/,
  linkedin: /^[A-Za-z0-9_-]{3,100}$/,
  x: /^[A-Za-z0-9_]{1,15}$/,
};

// "." and ".." pass the character rule but name a folder, not a person, once in a profile path.
const DOTS_ONLY = /^\.+$/;

/** X's former host is recognised in pasted addresses once the build settings name it. */
type Hosts = Config['socialHosts'];

const bare = (host: string | undefined) =>
  (host ?? '')
    .trim()
    .toLowerCase()
    .replace(/^www\./, '');

/** A host we are willing to open: a plain DNS name, nothing that could smuggle in a path. */
const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

function prefixes(hosts: Hosts): string[] {
  return [
    hosts.instagram && `${bare(hosts.instagram)}/`,
    hosts.linkedin && `${bare(hosts.linkedin)}/in/`,
    hosts.x && `${bare(hosts.x)}/`,
    hosts.xFormer && `${bare(hosts.xFormer)}/`,
  ].filter((p): p is string => !!p && p.length > 1);
}

/**
 * What a user typed or pasted, as a bare handle for `network`, or null. Pasted profile
 * addresses of any of the three networks are reduced to the handle; the letter case typed stays.
 */
export function cleanHandle(
  network: SocialKey,
  text: unknown,
  hosts: Hosts = config.socialHosts,
): string | null {
  // A stored row may hold anything; only text can name a handle.
  if (typeof text !== 'string') return null;
  let t = text.trim();
  if (!t) return null;
  t = t.replace(/^https?:\/\//i, '');
  t = t.replace(/^www\./i, '');
  const lower = t.toLowerCase();
  const prefix = prefixes(hosts).find((p) => lower.startsWith(p));
  if (prefix) t = t.slice(prefix.length);
  if (t.startsWith('@')) t = t.slice(1);
  t = t.split(/[/?#]/)[0];
  return RULES[network].test(t) && !DOTS_ONLY.test(t) ? t : null;
}

/** An entry the field marks "Check this": something typed that gives no handle. */
export function isInvalidEntry(network: SocialKey, text: string): boolean {
  return text.trim() !== '' && cleanHandle(network, text) === null;
}

/**
 * The https profile address for a stored handle, or null. Another user's stored handle is
 * outside input, so it is cleaned again here and only ever lands on the network's own host.
 */
export function profileUrl(
  network: SocialKey,
  stored: unknown,
  hosts: Hosts = config.socialHosts,
): string | null {
  const handle = cleanHandle(network, stored, hosts);
  const host = bare(hosts[network]);
  if (!handle || !HOST.test(host)) return null;
  const path = encodeURIComponent(handle);
  return network === 'linkedin' ? `https://www.${host}/in/${path}` : `https://${host}/${path}`;
}

/** The networks of a card that can be linked, in display order, with their clean handles. */
export function linkable(
  socials: Partial<Record<SocialKey, unknown>> | null | undefined,
  hosts: Hosts = config.socialHosts,
): { key: SocialKey; label: string; handle: string; url: string }[] {
  if (!socials) return [];
  return SOCIALS.flatMap(({ key, label }) => {
    const handle = cleanHandle(key, socials[key], hosts);
    const url = profileUrl(key, socials[key], hosts);
    return handle && url ? [{ key, label, handle, url }] : [];
  });
}
