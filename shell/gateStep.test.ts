/*
 * Checks the gate's routing decisions as plain data: an input goes in, a step comes out, and
 * nothing is rendered. Each row names only the fields that differ from a signed-out baseline, and
 * the small builders below spell out the expected step. The first table covers inputs that are not
 * known yet, the second the route for each state of the user, and the third the invite that a
 * redirect carries along.
 */
import type { PendingInvite } from './invite';
import { gateStep, type GateInput, type GateStep, type GateTarget } from './gateStep';

/**
 * Because onboarded is undefined here, a row that sets only signedIn describes a user whose
 * profile has not loaded.
 */
const known: GateInput = {
  ready: true,
  fontsSettled: true,
  introSeen: true,
  signedIn: false,
  onboarded: undefined,
  word: '(tabs)',
  code: undefined,
  k: undefined,
  parked: false,
  stack: ['(tabs)'],
};

/**
 * The merge is shallow: a row that gives a stack replaces the whole list, so it must name every
 * route it wants there.
 */
const at = (over: Partial<GateInput>): GateInput => ({ ...known, ...over });
const stay: GateStep = { kind: 'stay' };
/**
 * With reset the gate clears the root stack down to the tabs, then opens a parked invite or,
 * failing that, looks for one on the clipboard.
 */
const home: GateStep = { kind: 'home', reset: true };
/**
 * Without reset the user is already home: the gate only opens the parked invite and leaves the
 * stack and the clipboard alone.
 */
const handOff: GateStep = { kind: 'home', reset: false };
/**
 * A redirect without an invite must carry park as null, since toEqual does not accept a missing
 * key in place of null.
 */
const to = (target: GateTarget, park: PendingInvite | null = null): GateStep => ({
  kind: 'redirect',
  to: target,
  park,
});

describe('gateStep', () => {
  // The first three rows each hold back one fact, which shows that any one of them is enough to
  // wait. The last would go home from sign-in if all were known, so waiting has to win over
  // routing.
  test.each<[string, Partial<GateInput>]>([
    ['session not read yet', { ready: false }],
    ['fonts still loading', { fontsSettled: false }],
    ['intro flag not read yet', { introSeen: null }],
    [
      'nothing known, even signed in',
      { ready: false, signedIn: true, onboarded: true, word: 'sign-in' },
    ],
  ])('waits: %s', (_, over) => {
    expect(gateStep(at(over))).toEqual({ kind: 'wait' });
  });

  // One row per line of the routing table: session, profile, intro seen, path word.
  test.each<[string, Partial<GateInput>, GateStep]>([
    ['signed out, intro unseen, elsewhere', { introSeen: false, word: '(tabs)' }, to('intro')],
    ['signed out, intro unseen, on sign-in', { introSeen: false, word: 'sign-in' }, to('intro')],
    ['signed out, intro unseen, on intro', { introSeen: false, word: 'intro' }, stay],
    ['signed out, intro seen, elsewhere', { word: 'you' }, to('sign-in')],
    ['signed out, intro seen, on intro', { word: 'intro' }, to('sign-in')],
    ['signed out, intro seen, on sign-in', { word: 'sign-in' }, stay],
    ['signed out, intro seen, on auth callback', { word: 'auth' }, stay],
    ['signed in, profile not loaded, on sign-in', { signedIn: true, word: 'sign-in' }, stay],
    [
      'signed in, profile not loaded, intro unseen',
      { signedIn: true, introSeen: false, word: '(tabs)' },
      stay,
    ],
    [
      'not onboarded, on the tabs',
      { signedIn: true, onboarded: false, word: '(tabs)' },
      to('onboarding'),
    ],
    [
      'not onboarded, on sign-in',
      { signedIn: true, onboarded: false, word: 'sign-in' },
      to('onboarding'),
    ],
    [
      'not onboarded, on onboarding',
      { signedIn: true, onboarded: false, word: 'onboarding' },
      stay,
    ],
    ['not onboarded, in the tag editor', { signedIn: true, onboarded: false, word: 'tags' }, stay],
    ['onboarded, on sign-in', { signedIn: true, onboarded: true, word: 'sign-in' }, home],
    ['onboarded, on auth callback', { signedIn: true, onboarded: true, word: 'auth' }, home],
    ['onboarded, on onboarding', { signedIn: true, onboarded: true, word: 'onboarding' }, home],
    [
      'onboarded, on intro',
      { signedIn: true, onboarded: true, introSeen: false, word: 'intro' },
      home,
    ],
    ['onboarded, on the tabs', { signedIn: true, onboarded: true, word: '(tabs)' }, stay],
    ['onboarded, in the tag editor', { signedIn: true, onboarded: true, word: 'tags' }, stay],
    [
      'onboarded, home above a sign-in left behind',
      { signedIn: true, onboarded: true, stack: ['sign-in', '(tabs)'] },
      home,
    ],
    [
      'onboarded, home above onboarding',
      { signedIn: true, onboarded: true, stack: ['onboarding', '(tabs)', 'event'] },
      home,
    ],
    [
      'onboarded, home with an invite parked',
      { signedIn: true, onboarded: true, parked: true },
      handOff,
    ],
    [
      'onboarded, elsewhere with an invite parked',
      { signedIn: true, onboarded: true, parked: true, word: 'you' },
      stay,
    ],
    [
      'profile not loaded, home above sign-in with an invite parked',
      { signedIn: true, parked: true, stack: ['sign-in', '(tabs)'] },
      stay,
    ],
    [
      'onboarded, opening an invite',
      { signedIn: true, onboarded: true, word: 'event', code: 'abc', k: 't' },
      stay,
    ],
  ])('%s', (_, over, expected) => {
    // The stack matters as well as the word: on '(tabs)' above 'sign-in' an onboarded user gets a
    // reset, because back would otherwise lead to sign-in. A parked invite is handed off only from
    // the tabs, so on 'you' it stays parked. While the profile is unknown neither applies, and the
    // step is to stay.
    expect(gateStep(at(over))).toEqual(expected);
  });

  // Only event and place links with a single, non-empty code are parked. A code repeated in the
  // query arrives as an array and is dropped, as is an empty one, but the redirect still happens.
  // An empty k is left out while the code is kept: 'abc' with k '' parks just the code and the
  // path.
  test.each<[string, Partial<GateInput>, GateStep]>([
    [
      'an event link while signed out',
      { word: 'event', code: 'abc', k: 'tok' },
      to('sign-in', { code: 'abc', path: 'event', k: 'tok' }),
    ],
    [
      'a place link before the intro',
      { introSeen: false, word: 'place', code: 'uni' },
      to('intro', { code: 'uni', path: 'place' }),
    ],
    [
      'an event link during onboarding',
      { signedIn: true, onboarded: false, word: 'event', code: 'abc', k: '' },
      to('onboarding', { code: 'abc', path: 'event' }),
    ],
    ['an event link without a code', { word: 'event', code: '', k: 'tok' }, to('sign-in')],
    ['a repeated code', { word: 'event', code: ['a', 'b'] }, to('sign-in')],
    ['a code on another route', { word: 'chat', code: 'abc' }, to('sign-in')],
  ])('parks %s', (_, over, expected) => {
    expect(gateStep(at(over))).toEqual(expected);
  });
});
