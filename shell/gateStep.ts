/**
 * Where the gate puts the user: one pure rule over the session, the profile, the intro flag and
 * the route. The gate component only carries out what this returns.
 */
import { inviteFrom, type PendingInvite } from './invite';
import type { IntroSeen } from './intro';

/** The screens a redirect leaves alone on the root stack. */
export type GateTarget = 'intro' | 'sign-in' | 'onboarding';

export type GateInput = {
  /** The stored session has been read (and, with one, the first profile load has finished). */
  ready: boolean;
  fontsSettled: boolean;
  introSeen: IntroSeen;
  signedIn: boolean;
  /** undefined: no profile loaded; otherwise whether it carries `onboarded_at`. */
  onboarded: boolean | undefined;
  /** First route segment: "(tabs)", "sign-in", "auth", "event", ... */
  word: string | undefined;
  code: unknown;
  k: unknown;
  /** An invite waits in the slot. */
  parked: boolean;
  /** The names of the routes on the root stack, bottom first ("sign-in", "(tabs)", "event"). */
  stack: readonly string[];
};

export type GateStep =
  /** Not everything is known yet: keep the splash up and touch nothing. */
  | { kind: 'wait' }
  | { kind: 'stay' }
  /** Reset the root stack to this one route, after parking the invite of the route left behind. */
  | { kind: 'redirect'; to: GateTarget; park: PendingInvite | null }
  /**
   * Hand off a parked (or, after a reset, a clipboard) invite above the tabs; with `reset`, first
   * leave the tabs alone on the root stack.
   */
  | { kind: 'home'; reset: boolean };

const ON_AUTH = new Set(['sign-in', 'auth']);
const ONBOARDING_ROUTES = new Set(['onboarding', 'tags']);
const LEAVE_WHEN_READY = new Set(['sign-in', 'auth', 'onboarding', 'intro']);
const HOME = '(tabs)';

export function gateStep(input: GateInput): GateStep {
  const { ready, fontsSettled, introSeen, signedIn, onboarded, word = '', code, k } = input;
  const { parked, stack } = input;
  if (!ready || !fontsSettled || introSeen === null) return { kind: 'wait' };
  const away = (to: GateTarget): GateStep => ({
    kind: 'redirect',
    to,
    park: inviteFrom(word, code, k),
  });

  if (signedIn) {
    if (onboarded === undefined) return { kind: 'stay' };
    if (!onboarded) return ONBOARDING_ROUTES.has(word) ? { kind: 'stay' } : away('onboarding');
    if (LEAVE_WHEN_READY.has(word)) return { kind: 'home', reset: true };
    if (word !== HOME) return { kind: 'stay' };
    // However the user got home (the auth callback replaces itself with "/" while the profile
    // still loads), a sign-in or onboarding left below the tabs goes, and the invite opens.
    const stale = stack.some((name) => LEAVE_WHEN_READY.has(name.split('/')[0]));
    return stale || parked ? { kind: 'home', reset: stale } : { kind: 'stay' };
  }
  if (!introSeen) return word === 'intro' ? { kind: 'stay' } : away('intro');
  return ON_AUTH.has(word) ? { kind: 'stay' } : away('sign-in');
}
