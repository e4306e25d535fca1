/** Verified e-mail addresses: the code step, the list, and removal with what it costs. */
import { ApiError } from '@/core/errors';
import type { Api } from '@/core/api/types';

import { DEMO_EMAIL_CODE } from '../data/communities';
import type { DemoCore } from '../engine';
import { coveredByEmail, emailMatches, leaveCommunity } from './membership';

/**
 * Runs the code step that verifies an address, and drops communities when an address goes.
 * sendEmailCode must come first, since confirmEmailCode accepts only the address it left in
 * pendingEmail.
 */
type Ops = Pick<Api, 'myEmails' | 'sendEmailCode' | 'confirmEmailCode' | 'removeEmail'>;

export function emailOps(d: DemoCore): Ops {
  const { state } = d;

  return {
    async myEmails() {
      return state.emails.map((e) => ({ ...e }));
    },

    async sendEmailCode(email) {
      await d.pause(400);
      if (!state.communities.some((c) => emailMatches(email, c.domains)))
        throw new ApiError('domain_not_allowed');
      // Only the address that was sent a code last can be confirmed.
      state.pendingEmail = email;
    },

    async confirmEmailCode(addr, entered) {
      await d.pause(300);
      // A wrong code leaves the address pending, so the user can try again. Success clears it, so
      // confirming a second time gives "expired".
      if (state.pendingEmail === null || addr !== state.pendingEmail) return 'expired';
      if (entered !== DEMO_EMAIL_CODE) return 'wrong';
      state.pendingEmail = null;
      state.emails.push({ email: addr, verified_at: d.iso() });
      return 'ok';
    },

    async removeEmail(addr) {
      const at = state.emails.findIndex((e) => e.email === addr);
      if (at >= 0) state.emails.splice(at, 1);
      let left = 0;
      // Runs after the address is gone, so only the remaining ones count. With two addresses in
      // the same domain, removing one costs no community.
      for (const c of state.communities) {
        if (
          c.access === 'domain' &&
          state.joined.has(c.id) &&
          !coveredByEmail(d, c) &&
          leaveCommunity(d, c)
        )
          left++;
      }
      return left;
    },
  };
}
