/**
 * The backend of this build: its operations (`api`), its session paths, its live signals and
 * the timings that differ from the demo. This file is the hosted backend. A demo build gets
 * demo/backend.ts in its place from the bundler (metro.config.js), so neither build carries
 * the other's backend; tests that run the demo mock this module with that file.
 */
import { createApi } from './api/create';
import { CONVERSATION_IDS, type Backend } from './backendTypes';
import { supabaseLive } from './realtime';
import { supabase } from './supabase';
import { supabaseSession } from './supabaseSession';

export const backend: Backend = {
  api: createApi(supabase),
  session: supabaseSession,
  live: supabaseLive,
  arrivalSettleMs: 1200000,
  savesPushToken: true,
  roomCrowd: null,
  conversationIds: CONVERSATION_IDS.hosted,
  mediaInSenderFolders: true,
};
