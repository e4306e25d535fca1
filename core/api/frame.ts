/**
 * What every backend operation shares: how a call is made, the one error rule, and how results
 * are shaped so a missing list or row never reaches a screen as undefined.
 */
import { ApiError } from '../errors';
import type { BackendClient } from '../supabase';

export type ApiDeps = {
  /** The whole local file, for uploads. */
  readFile(uri: string): Promise<ArrayBuffer>;
  /** Milliseconds since the epoch. */
  now(): number;
  /** Cryptographic random bytes. */
  randomBytes(n: number): Uint8Array;
};

export type Ctx = ApiDeps & { client: BackendClient };

type Outcome = { data: unknown; error: { message?: string } | null };

/** The one error rule: an error fails the call with its message as the code; data is ignored. */
export function orFail(outcome: Outcome): unknown {
  if (outcome.error) throw new ApiError(outcome.error.message ?? '');
  return outcome.data;
}

/** Calls a remote procedure; `args` undefined means a procedure without arguments. */
export async function rpc(ctx: Ctx, fn: string, args?: Record<string, unknown>): Promise<unknown> {
  return orFail(args === undefined ? await ctx.client.rpc(fn) : await ctx.client.rpc(fn, args));
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A list result; anything that is not a list reads as empty. */
export const asList = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

/** The rows of a list result that are objects, for results whose rows get defaults. */
export const asRows = (data: unknown): Record<string, unknown>[] =>
  asList<unknown>(data).filter(isRecord);

/** A one-row result: the first row of a list, or the object itself; otherwise null. */
export function asRow<T>(data: unknown): T | null {
  const row = Array.isArray(data) ? data[0] : data;
  return isRecord(row) ? (row as T) : null;
}

/** A one-value result; nothing reads as null. */
export const asValue = <T>(data: unknown): T | null => (data ?? null) as T | null;

/** A list field of a row; absent (or not a list) reads as empty. */
export const listField = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** A list of picks or options, which screens draw as text: entries that are not text are dropped. */
export const textList = (v: unknown): string[] =>
  listField<unknown>(v).filter((t): t is string => typeof t === 'string');

/** Optional texts that the backend wants as null when absent or empty (never trimmed). */
export const orNull = (text: string | null | undefined): string | null => (text ? text : null);

/** The signed-in user's id from the session the client holds on the device; no request. */
export async function ownId(ctx: Ctx): Promise<string | null> {
  const { data } = await ctx.client.auth.getSession();
  return data.session?.user?.id ?? null;
}

export async function requireOwnId(ctx: Ctx): Promise<string> {
  const id = await ownId(ctx);
  if (!id) throw new ApiError('not_signed_in');
  return id;
}

const HEX = '0123456789abcdef';

/** A version-4 UUID in lower case; the "4" and the variant "8" are fixed. */
export function mediaId(randomBytes: (n: number) => Uint8Array): string {
  const bytes = randomBytes(15);
  let nibble = 0;
  const digit = () => {
    const b = bytes[nibble >> 1];
    const v = nibble % 2 === 0 ? b >> 4 : b & 15;
    nibble++;
    return HEX[v];
  };
  return 'xxxxxxxx-xxxx-4xxx-8xxx-xxxxxxxxxxxx'.replace(/x/g, digit);
}

/** Conversation ids are UUIDs; anything else must not shape a storage path. */
export const isUuid = (v: unknown): v is string =>
  typeof v === 'string' &&
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v);
