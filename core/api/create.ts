/** The hosted backend's operations over one backend client. */
import { files } from '../platform/files';
import { randomBytes } from '../platform/crypto';
import type { BackendClient } from '../supabase';
import { accountOps } from './account';
import { chatOps } from './chats';
import { communityOps } from './communities';
import { eventOps } from './events';
import type { ApiDeps, Ctx } from './frame';
import { peopleOps } from './people';
import type { Api } from './types';

/** Builds the operations over a backend client; tests pass a client aimed at a local server. */
export function createApi(client: BackendClient, deps: Partial<ApiDeps> = {}): Api {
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
