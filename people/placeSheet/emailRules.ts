/** The rules of the e-mail form: which address a community takes, the code field, the result words. */

export const CODE_LENGTH = 6;
/** Stands in for a domain in the address placeholder when a community lists none. */
export const EXAMPLE_DOMAIN = 'university.edu';

const domainsOf = (list: unknown): string[] =>
  Array.isArray(list)
    ? list.filter((d): d is string => typeof d === 'string' && d.trim() !== '')
    : [];

export const cleanAddress = (text: string): string => text.trim().toLowerCase();

/**
 * The domain of an address, or "" when it has none. Only an address with exactly one "@" has a
 * domain: "a@b@uni.edu" must not pass as uni.edu. The server checks again; this only saves the
 * user a round trip.
 */
export function domainOf(address: string): string {
  const parts = cleanAddress(address).split('@');
  return parts.length === 2 ? parts[1] : '';
}

/** Whether the address is at one of the domains or at a sub-domain of one. */
export function emailMatches(address: string, domains: unknown): boolean {
  const domain = domainOf(address);
  if (domain === '') return false;
  return domainsOf(domains).some((listed) => {
    const d = listed.toLowerCase();
    return domain === d || domain.endsWith(`.${d}`);
  });
}

/** "@uni.edu or @uni.ac.uk". */
export const domainList = (domains: unknown): string =>
  domainsOf(domains)
    .map((d) => `@${d}`)
    .join(' or ');

export const addressPlaceholder = (domains: unknown): string =>
  `you@${domainsOf(domains)[0] ?? EXAMPLE_DOMAIN}`;

export function addressIntro(domains: unknown): string {
  const list = domainList(domains);
  // A community without domains would read "Add your  email"; the line then names none.
  return `Add your ${list ? `${list} ` : ''}email to join. You'll keep signing in the way you do now.`;
}

/** Shown once the field was left with an address the community does not take. */
export function mismatchLine(address: string, left: boolean, domains: unknown): string | null {
  const list = domainList(domains);
  if (!left || cleanAddress(address) === '' || !list) return null;
  return emailMatches(address, domains) ? null : `That address isn't on ${list}.`;
}

export const codeIntro = (sentTo: string) =>
  `We sent a 6-digit code to ${sentTo}. It works for 10 minutes.`;

/** A pasted "123 456" or "123-456" keeps its digits. */
export const codeDigits = (text: string): string => text.replace(/\D/g, '').slice(0, CODE_LENGTH);

const RESULT_TEXTS: Record<string, string> = {
  wrong: "That code isn't right. Check the email and try again.",
  too_many: 'Too many tries. Ask for a new code.',
  taken: 'This email is already verified on another account.',
};
export const EXPIRED_TEXT = 'That code has expired. Ask for a new one.';

/** The error line for a result word other than "ok"; an unknown word means the code expired. */
export const resultText = (word: unknown): string =>
  typeof word === 'string' && Object.prototype.hasOwnProperty.call(RESULT_TEXTS, word)
    ? RESULT_TEXTS[word]
    : EXPIRED_TEXT;
