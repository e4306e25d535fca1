/**
 * Turning an OAuth return code into a session. On Android the return link reaches both the
 * in-app auth session (inside `signIn`) and the route "auth/callback"; a code can be exchanged
 * only once, so both callers share one exchange per code and see the same outcome.
 */
import { supabase } from '@/core/supabase';

const exchanges = new Map<string, Promise<void>>();

/** Resolves once the code's session is stored; rejects with the backend's error. */
export function exchangeCodeOnce(code: string): Promise<void> {
  let pending = exchanges.get(code);
  if (!pending) {
    pending = supabase.auth.exchangeCodeForSession(code).then(({ error }) => {
      if (error) throw error;
    });
    exchanges.set(code, pending);
  }
  return pending;
}
