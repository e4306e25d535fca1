/**
 * What analytics values may hold: the rules every error code and route path passes before it
 * leaves the phone, and the buckets a time or a distance is sent as. Plain functions, apart from
 * the client, so screens and their tests use them whatever stands in for the client.
 */

/**
 * An error-like property value, made only by `codeOf`: the type stops a raw backend text from
 * being sent by mistake.
 */
export type Code = string & { readonly plainCode: true };

/** Longest error code sent; a longer one is sent as "other". */
export const CODE_MAX = 40;
const PLAIN_CODE = /^[a-z0-9_]+$/;

/**
 * The one rule for every error-like property: the backend's code when it is a short plain code,
 * "unknown" without one, and "other" for anything else. A database error may repeat an argument
 * (an invite secret, a typed address) in its text, and that must not leave the phone.
 */
export function codeOf(code: unknown): Code {
  if (typeof code !== 'string' || code === '') return 'unknown' as Code;
  return (code.length <= CODE_MAX && PLAIN_CODE.test(code) ? code : 'other') as Code;
}

/** A route path with every id ("/" and 36 characters of hex digits or "-") shown as "/[id]". */
export function maskIds(path: string): string {
  return path.replace(/\/[0-9a-f-]{36}/g, '/[id]');
}

/** Longest route target sent; a longer path is sent as "other". */
export const TARGET_MAX = 80;
// After masking, an in-app path holds only route names and "[id]"; anything else (an e-mail
// address, a name, an escaped text) could identify someone and is not sent.
const PLAIN_PATH = /^[A-Za-z0-9/_\-[\]]*$/;

/** A route path as analytics may carry it: ids masked, and "other" unless plain and short. */
export function routeTarget(path: string): string {
  const masked = maskIds(path);
  return masked.length <= TARGET_MAX && PLAIN_PATH.test(masked) ? masked : 'other';
}

/** Whole seconds from a backend time to now, never below 0; 0 without a (readable) time. */
export function secondsSince(time?: string | null, now: number = Date.now()): number {
  if (!time) return 0;
  const then = Date.parse(time);
  if (Number.isNaN(then)) return 0;
  return Math.max(0, Math.round((now - then) / 1000));
}

/** "unknown" for a row without a readable distance, which would otherwise claim "50+". */
export type DistanceBucket = '0-10' | '10-20' | '20-50' | '50+' | 'unknown';

export function distanceBucket(metres: unknown): DistanceBucket {
  if (typeof metres !== 'number' || !Number.isFinite(metres)) return 'unknown';
  if (metres <= 10) return '0-10';
  if (metres <= 20) return '10-20';
  if (metres <= 50) return '20-50';
  return '50+';
}
