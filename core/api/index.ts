/**
 * The backend facade: every backend action of the app is one operation of `api`. In a demo
 * build the bundler swaps the backend (see core/backend.ts), so `api` is the in-memory demo
 * backend, which implements the same `Api`.
 */
import { backend } from '../backend';
import { config } from '../config';
import type { Api } from './types';

export { ApiError, FRIENDLY_ERRORS, friendly } from '../errors';
export { createApi } from './create';
export type { ApiDeps } from './frame';
export type { Api } from './types';

/** Build-time switch of the demo backend, for the few screens that say so; never a user setting. */
export const DEMO: boolean = config.demo;

export const api: Api = backend.api;
