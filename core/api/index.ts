/**
 * The backend facade: every backend action of the app is one operation of `api`. With `DEMO`
 * on, `api` is the in-memory demo backend, which implements the same `Api`.
 */
import { config } from '../config';
import { demoApi } from '@/demo';
import { files } from '../platform/files';
import { randomBytes } from '../platform/crypto';
import { supabase, type BackendClient } from '../supabase';
import { accountOps } from './account';
import { chatOps } from './chats';
import { communityOps } from './communities';
import { eventOps } from './events';
import type { ApiDeps, Ctx } from './frame';
import { peopleOps } from './people';

export { ApiError, FRIENDLY_ERRORS, friendly } from '../errors';
export type { ApiDeps } from './frame';

/** Builds the operations over a backend client; tests pass a client aimed at a local server. */
export function createApi(client: BackendClient, deps: Partial<ApiDeps> = {}) {
  const ctx: Ctx = {
    client,
    readFile: deps.readFile ?? files.readBytes,
    now: deps.now ?? Date.now,
    randomBytes: deps.randomBytes ?? randomBytes,
  };
  return {
    ...accountOps(ctx),
    ...peopleOps(ctx),
    ...chatOps(ctx),
    ...eventOps(ctx),
    ...communityOps(ctx),
  };
}

/** The 60 operations; the demo backend implements the same type. */
export type Api = ReturnType<typeof createApi>;

/** Build-time switch of the demo backend; never a user setting. */
export const DEMO: boolean = config.demo;

export const api: Api = DEMO ? demoApi : createApi(supabase);
