/** Who may be in which community: the e-mail domain rule and leaving. */
import type { DemoCommunity } from '../data/communities';
import type { DemoCore } from '../engine';

/**
 * Whether an address belongs to one of the domains, sub-domains included. Only an address with
 * exactly one "@" has a domain: "a@b@northgate.edu" must not pass as northgate.edu.
 */
export function emailMatches(address: unknown, domains: readonly string[]): boolean {
  const parts = String(address ?? '')
    .toLowerCase()
    .split('@');
  if (parts.length !== 2) return false;
  const domain = parts[1];
  return domains.some((listed) => {
    const d = listed.toLowerCase();
    return d !== '' && (domain === d || domain.endsWith(`.${d}`));
  });
}

/** Whether one of the user's verified addresses admits them to the community. */
export function coveredByEmail(d: DemoCore, c: DemoCommunity): boolean {
  return d.state.emails.some((e) => emailMatches(e.email, c.domains));
}

export const communityById = (d: DemoCore, id: unknown) =>
  d.state.communities.find((c) => c.id === id);

/** Leaves the community; the user no longer counts among its members. */
export function leaveCommunity(d: DemoCore, c: DemoCommunity): boolean {
  if (!d.state.joined.delete(c.id)) return false;
  c.members = Math.max(0, c.members - 1);
  return true;
}
