/** Demo backend surface. Provisional: every operation fails until the engine lands. */
import { ApiError } from '@/core/errors';
import type { Api } from '@/core/api';

export const DEMO_USER_ID = 'demo-me';

export const demoApi = new Proxy({} as Api, {
  get: (_target, name) =>
    typeof name === 'string' && name !== 'then'
      ? () => Promise.reject(new ApiError('not_found'))
      : undefined,
});
