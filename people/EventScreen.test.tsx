/*
 * Opens the event sheet in a small route tree and checks joining by code or link, the event view,
 * the picks, the event-only switch and leaving. The auth and Around models are shared fakes: a
 * test sets them directly and the mounted screen follows, while the backend calls are mocks whose
 * answers each test chooses. A successful call does not switch event mode on by itself here;
 * `inEvent` plays the part of the new settings arriving. Most tests set the models and answers,
 * call `open`, act on a control and then `settle` so that the replies are applied. The later
 * groups hold requests in flight to check double taps, and use a tree with real tabs to check the
 * links out of the sheet.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack, Tabs } from 'expo-router';
import { Text } from 'react-native';

import { track } from '@/core/analytics';
import { api, ApiError, FRIENDLY_ERRORS } from '@/core/api';
import { config } from '@/core/config';
import { type EventInfo, type NearbyPerson } from '@/core/records';
import { nearbyPerson } from '@/testing/records';
import { haptics } from '@/core/platform/haptics';
import { accessibleName, talkBack } from '@/testing/talkback';
import { around, auth, ONBOARDED, resetFakes, SESSION } from '@/testing/fakeOwners';
import { toast } from '@/ui';
import { deferred } from '@/testing/async';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';
import { AttachedRoot, rootStack } from '@/testing/routeTree';

import EventScreen from './EventScreen';

// The fakes are loaded with `require` inside the factory because Jest lifts `jest.mock` above the
// imports, where imported names are not ready yet. The screen and the tests end up with the same
// fake objects.
jest.mock('@/core/auth', () => require('@/testing/fakeOwners').authModule);
jest.mock('@/core/around', () => require('@/testing/fakeOwners').aroundModule);
jest.mock('@/core/analytics', () => require('@/testing/fakeOwners').analyticsModule);
// Only the `api` object is replaced. `ApiError` and `FRIENDLY_ERRORS` stay real, so the expected
// texts come from the same table the app uses.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: {
    resolveCode: jest.fn(),
    joinEvent: jest.fn(),
    leaveEvent: jest.fn(),
    setHereFor: jest.fn(),
    setEventOnly: jest.fn(),
    groupChat: jest.fn(),
  },
}));
jest.mock('@/core/platform/haptics', () => ({
  haptics: { selection: jest.fn(), warning: jest.fn(), success: jest.fn(), error: jest.fn() },
}));

jest.setTimeout(30_000);

/**
 * The sheet is the real screen; the other routes are plain texts that show where navigation ended.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>home</Text>,
  event: EventScreen,
  place: () => <Text>place-screen</Text>,
  'group/[id]': () => <Text>group-screen</Text>,
};

/**
 * Settings of someone in no event: both event fields are null. The casts keep the type wide enough
 * for `inEvent` to fill them with strings.
 */
const SETTINGS = {
  user_id: 'u-1',
  visible: true,
  allow_pings: true,
  hidden_until: null,
  event_code: null as string | null,
  event_until: null as string | null,
};
/**
 * A fixed present for the Around model, earlier on the same day than the event's end.
 */
const NOW = Date.parse('2025-06-05T10:00:00Z');
/**
 * Its code matches the one `inEvent` writes into the settings. The cast through `unknown` turns
 * off type checking, so a field added to `EventInfo` will not be missed by the compiler here.
 */
const EVENT = {
  code: 'kestrix-tinkerfest',
  name: 'Tinkerfest',
  place_name: 'Hall 2',
  venue: null,
  org_name: 'Kestrix',
  logo_url: null,
  private: false,
  area_m: 300,
  on_site: true,
  here_now: 42,
  here_for_options: ['hiring', 'cofounder', 'ai', 'design'],
  my_here_for: [],
  event_only: false,
} as unknown as EventInfo;

/**
 * The id doubles as the first name, so a test can look up `Ann` on screen by the id it gave.
 * People count as being in the event unless told otherwise.
 */
const person = (id: string, over: Partial<NearbyPerson> = {}) =>
  nearbyPerson({ user_id: id, first_name: id, in_event: true, ...over });

/** Event mode on with the given event loaded (or still loading, with null). */
function inEvent(event: EventInfo | null = EVENT, people: NearbyPerson[] = []) {
  // The code and end time live in the settings, while the details live in the Around model. That
  // is why the sheet can show a code and an end with `event` still null.
  auth.set({
    settings: {
      ...SETTINGS,
      event_code: 'kestrix-tinkerfest',
      event_until: '2025-06-05T18:30:00Z',
    },
  });
  around.set({ eventOn: true, event, people });
}

async function open(params: Record<string, string> = {}) {
  // Starts on the home route and pushes the sheet over it, so that closing the sheet has somewhere
  // to return to.
  const app = renderRouter(routes, { initialUrl: '/' });
  // The async `act` also runs the effects of the new screen, so a link's join has already been
  // sent when `open` returns.
  await act(async () => router.push({ pathname: '/event', params }));
  return app;
}
const settle = () => act(async () => {});
const field = () => screen.getByLabelText('Code');
const joinButton = () => screen.getByRole('button', { name: 'Join' });
/**
 * Returns the second argument of each matching call. An event sent without properties therefore
 * shows up as `undefined`, and one such call gives `[undefined]`.
 */
const tracked = (name: string) =>
  (track as jest.Mock).mock.calls.filter(([event]) => event === name).map(([, props]) => props);

/** A promise the test settles by hand, to hold a request in flight. */

beforeEach(() => {
  resetFakes();
  auth.set({ session: SESSION, profile: ONBOARDED, settings: SETTINGS });
  // A new `reloadEvent` mock for each test, so its call count starts at zero.
  around.set({ eventOn: false, event: null, people: [], now: NOW, reloadEvent: jest.fn() });
  // Keeps the toast from being shown and records its arguments instead.
  jest.spyOn(toast, 'error').mockImplementation(() => {});
  // Defaults for the plain path: the code belongs to an event and the join succeeds. Tests that
  // need another outcome override them after this.
  (api.resolveCode as jest.Mock).mockResolvedValue('event');
  (api.joinEvent as jest.Mock).mockResolvedValue('2025-06-05T22:00:00Z');
});

describe('EventScreen: joining', () => {
  test('a typed code joins after the lookup, and event mode then shows the event', async () => {
    await open();
    expect(screen.getByText(/^Enter a code from an event or a community\./)).toBeOnTheScreen();
    // Typing is cleaned as it goes: capitals become small, and the underscore and exclamation
    // marks are dropped, which joins the two words. The hyphen in the next entry is kept.
    fireEvent.changeText(field(), 'Kestrix_Tinkerfest!!');
    expect(field().props.value).toBe('kestrixtinkerfest');
    fireEvent.changeText(field(), 'kestrix-tinkerfest');
    fireEvent.press(joinButton());
    await settle();
    expect(api.resolveCode).toHaveBeenCalledWith('kestrix-tinkerfest');
    // A typed code has no invite token, so null is passed in its place.
    expect(api.joinEvent).toHaveBeenCalledWith('kestrix-tinkerfest', null);
    expect(tracked('event_joined')).toEqual([{ source: 'code' }]);
    expect(auth.get().refresh).toHaveBeenCalledTimes(1);

    // The new settings start event mode: the header shows the code until the event loads.
    act(() => inEvent(null, [person('Ann')]));
    expect(around.get().reloadEvent).toHaveBeenCalledTimes(1);
    expect(screen.getByText('EVENT MODE · ON')).toBeOnTheScreen();
    expect(screen.getByText('kestrix-tinkerfest')).toBeOnTheScreen();
    // With the event still loading there is no `here_now`, so the head count comes from the one
    // person in the list.
    expect(screen.getByText('1 person here · ends 6:30 PM')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search the 1 person here')).toBeOnTheScreen();
    // The chat link, the picks and the switch depend on the loaded event and must stay away until
    // it is there.
    expect(screen.queryByText('Open the event chat ›')).toBeNull();
    expect(screen.queryByText('Here for')).toBeNull();
    expect(screen.queryByLabelText('Only people at this event can see me')).toBeNull();
  });

  // The first seven codes have a text of their own. The last two rows check the fallback: an
  // `ApiError` with an unlisted code, and a plain error with no code.
  test.each([
    ['invite_only', new ApiError('invite_only'), FRIENDLY_ERRORS.invite_only],
    ['unknown_event', new ApiError('unknown_event'), FRIENDLY_ERRORS.unknown_event],
    ['event_not_started', new ApiError('event_not_started'), FRIENDLY_ERRORS.event_not_started],
    ['event_ended', new ApiError('event_ended'), FRIENDLY_ERRORS.event_ended],
    ['invite_used', new ApiError('invite_used'), FRIENDLY_ERRORS.invite_used],
    ['members_only', new ApiError('members_only'), FRIENDLY_ERRORS.members_only],
    ['bad_code', new ApiError('bad_code'), FRIENDLY_ERRORS.bad_code],
    ['a code without a text', new ApiError('weird'), 'Something went wrong. Try again.'],
    ['no code at all', new Error('offline'), 'Something went wrong. Try again.'],
  ])('a failed join (%s) shows its text under the field', async (_, error, text) => {
    (api.joinEvent as jest.Mock).mockRejectedValue(error);
    await open();
    fireEvent.changeText(field(), 'founders-night');
    fireEvent.press(joinButton());
    await settle();
    expect(screen.getByText(text as string)).toBeOnTheScreen();
    // The rejected code stays in the field so it can be corrected instead of typed again.
    expect(field().props.value).toBe('founders-night');
    // A plain error has no code to report, so analytics receives `unknown`.
    const code = error instanceof ApiError ? error.code : 'unknown';
    expect(tracked('event_join_failed')).toEqual([{ error: code, source: 'code' }]);
    expect(tracked('event_joined')).toEqual([]);
    expect(joinButton().props.accessibilityState).toMatchObject({ busy: false, disabled: false });

    // The message belongs to the code that failed, so removing a single letter clears it.
    fireEvent.changeText(field(), 'founders-nigh');
    expect(screen.queryByText(text as string)).toBeNull();
  });

  test('a community code hands over to the place sheet, without a token and without joining', async () => {
    (api.resolveCode as jest.Mock).mockResolvedValue('community');
    // Opening with a code already joins once as a link, without a lookup. The two `mockClear`
    // calls remove that join from the record, so what follows is due to the button alone.
    const app = await open({ code: 'makers', k: 'tok' });
    (api.joinEvent as jest.Mock).mockClear();
    (track as jest.Mock).mockClear();
    fireEvent.press(joinButton());
    await settle();
    expect(tracked('join_code_community')).toEqual([undefined]);
    expect(api.joinEvent).not.toHaveBeenCalled();
    expect(tracked('event_joined')).toEqual([]);
    expect(app.getPathname()).toBe('/place');
    // The whole parameter object is compared, so a token `k` passed along to the place sheet would
    // fail here.
    expect(app.getSearchParams()).toEqual({ code: 'makers' });
  });

  test('a failed lookup joins the code as an event', async () => {
    // The lookup only decides between an event and a community. When it fails the join is still
    // tried, and the backend has the last word.
    (api.resolveCode as jest.Mock).mockRejectedValue(new Error('offline'));
    await open();
    fireEvent.changeText(field(), 'design-week');
    fireEvent.press(joinButton());
    await settle();
    expect(api.joinEvent).toHaveBeenCalledWith('design-week', null);
  });

  test('two characters cannot join; while a join runs neither the button nor the keyboard starts another', async () => {
    await open();
    fireEvent.changeText(field(), 'ab');
    // The keyboard's submit key does not go through the button, so the minimum length is checked
    // on both ways in: two characters are refused, three are accepted below.
    expect(joinButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(api.resolveCode).not.toHaveBeenCalled();

    // Held open so that the screen stays in its busy state for as long as the test needs.
    const pending = deferred<string>();
    (api.joinEvent as jest.Mock).mockReturnValue(pending.promise);
    fireEvent.changeText(field(), 'abc');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(api.joinEvent).toHaveBeenCalledTimes(1);
    expect(joinButton().props.accessibilityState).toMatchObject({ busy: true });
    // One more try from the keyboard and one from the button while the first join is unanswered;
    // the count must remain 1.
    fireEvent(field(), 'submitEditing');
    fireEvent.press(joinButton());
    await settle();
    expect(api.joinEvent).toHaveBeenCalledTimes(1);

    // The button has to come back once the request ends.
    await act(async () => pending.resolve('later'));
    expect(joinButton().props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('EventScreen: links', () => {
  test('a link joins once with its code, lower-cased, and token; the token is dropped once the code is edited', async () => {
    (api.joinEvent as jest.Mock).mockRejectedValue(new ApiError('invite_only'));
    // The spaces around the code are trimmed and its capitals lowered before it is used. The token
    // goes along unchanged.
    await open({ code: ' FoundersNight ', k: 'kilt' });
    expect(api.joinEvent).toHaveBeenCalledWith('foundersnight', 'kilt');
    // A link goes straight to the join, unlike the button, which looks the code up first.
    expect(api.resolveCode).not.toHaveBeenCalled();
    expect(tracked('event_join_failed')).toEqual([{ error: 'invite_only', source: 'link' }]);
    expect(screen.getByText(FRIENDLY_ERRORS.invite_only as string)).toBeOnTheScreen();

    // A render from elsewhere does not join the same pair again.
    act(() => around.set({ people: [person('Ann')] }));
    await settle();
    expect(api.joinEvent).toHaveBeenCalledTimes(1);

    // The code is still the one from the link, so trying again by hand sends the token too.
    fireEvent.press(joinButton());
    await settle();
    expect(api.joinEvent).toHaveBeenLastCalledWith('foundersnight', 'kilt');

    // One letter less makes it a different code, and the token must not be sent with that.
    fireEvent.changeText(field(), 'foundersnigh');
    fireEvent.press(joinButton());
    await settle();
    expect(api.joinEvent).toHaveBeenLastCalledWith('foundersnigh', null);

    // Typing the link's code again brings the token back: it is tied to the code it came with, and
    // an edit does not throw it away for good.
    fireEvent.changeText(field(), 'foundersnight');
    fireEvent.press(joinButton());
    await settle();
    expect(api.joinEvent).toHaveBeenLastCalledWith('foundersnight', 'kilt');
  });

  test('k given as the empty text is no token', async () => {
    await open({ code: 'design-week', k: '' });
    expect(api.joinEvent).toHaveBeenCalledWith('design-week', null);
    expect(tracked('event_joined')).toEqual([{ source: 'link' }]);
  });

  // A link is checked rather than cleaned. `Founders_Night` is refused whole, although the same
  // text typed into the field would merely lose its underscore, and 44 characters are over the
  // limit.
  test.each([
    ['markup', '<script>'],
    ['a code too long', 'a'.repeat(44)],
    ['a code with other characters', 'Founders_Night'],
  ])(
    'a link with %s joins nothing and opens the join view with the field empty',
    async (_, code) => {
      await open({ code, k: 'kilt' });
      await settle();
      expect(api.joinEvent).not.toHaveBeenCalled();
      expect(api.resolveCode).not.toHaveBeenCalled();
      expect(field().props.value).toBe('');
      expect(joinButton().props.accessibilityState).toMatchObject({ disabled: true });
    },
  );

  test('a link that comes before the settings waits for them, then joins once', async () => {
    // Null settings mean they have not loaded yet, and the join has to wait for them.
    auth.set({ settings: null });
    await open({ code: 'design-week' });
    expect(api.joinEvent).not.toHaveBeenCalled();
    act(() => auth.set({ settings: SETTINGS }));
    await settle();
    // A new object with the same content, as a refresh would deliver. The link has been used by
    // now and must not join again.
    act(() => auth.set({ settings: { ...SETTINGS } }));
    await settle();
    expect(api.joinEvent).toHaveBeenCalledTimes(1);
  });

  test('a link to the event the user is in joins nothing and shows the event', async () => {
    // The settings already hold this code, so the link only shows the event that is running.
    inEvent();
    await open({ code: 'kestrix-tinkerfest' });
    expect(api.joinEvent).not.toHaveBeenCalled();
    expect(screen.getByText('Tinkerfest')).toBeOnTheScreen();
  });

  test('a link to another event while in event mode reports a failure as a toast', async () => {
    inEvent();
    (api.joinEvent as jest.Mock).mockRejectedValue(new ApiError('event_ended'));
    await open({ code: 'design-week' });
    expect(api.joinEvent).toHaveBeenCalledWith('design-week', null);
    // With the event view open the failure is shown as a toast, with its own title, instead of as
    // text under the code field.
    expect(toast.error).toHaveBeenCalledWith(FRIENDLY_ERRORS.event_ended, "Couldn't join");
  });
});

describe('EventScreen: the event', () => {
  test('details, the preview of people and the ways on', async () => {
    // Six people, of whom Far is not in the event, which leaves the 5 in the search label. The
    // preview shows Ann, Bo and Cy, so 5 minus 3 gives "and 2 more". The Discover button says 3,
    // which matches Ann, Cy and Ed: Bo has been pinged already and Di takes no pings.
    const people = [
      person('Ann', { bio: 'Builds boats' }),
      person('Bo', { ping_state: 'sent' }),
      person('Cy'),
      person('Di', { allow_pings: false }),
      person('Ed'),
      person('Far', { in_event: false }),
    ];
    inEvent({ ...EVENT, private: true, logo_url: `https://${config.storageHost}/l.png` }, people);
    (api.groupChat as jest.Mock).mockResolvedValue('g-1');
    const app = await open();
    expect(around.get().reloadEvent).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Tinkerfest logo')).toBeOnTheScreen();
    expect(screen.getByText('PRIVATE')).toBeOnTheScreen();
    expect(screen.getByText('Hall 2 · by Kestrix')).toBeOnTheScreen();
    // The 42 is the event's own `here_now`, which takes precedence over the five people loaded.
    expect(screen.getByText('42 here now · ends 6:30 PM')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search the 5 people here')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Discover 3 more' })).toBeOnTheScreen();
    for (const name of ['Ann', 'Bo', 'Cy']) expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.queryByText('Di')).toBeNull();
    expect(screen.getByText('Builds boats')).toBeOnTheScreen();
    expect(screen.getByText('and 2 more, all in Discover')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Open the event chat ›'));
    await settle();
    expect(api.groupChat).toHaveBeenCalledWith('event', 'kestrix-tinkerfest');
    expect(app.getPathname()).toBe('/group/g-1');
  });

  test('away from the venue the notice replaces the search field and the head count', async () => {
    inEvent({ ...EVENT, on_site: false }, [person('Ann')]);
    await open();
    expect(screen.getByText(/^You're not at the venue yet\./)).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Search the/)).toBeNull();
    // A string query matches the whole text, so this also proves that no head count stands before
    // the time.
    expect(screen.getByText('ends 6:30 PM')).toBeOnTheScreen();
  });

  test('a failed chat lookup keeps the sheet and says why', async () => {
    inEvent();
    (api.groupChat as jest.Mock).mockRejectedValue(new ApiError('not_in_event'));
    const app = await open();
    fireEvent.press(screen.getByText('Open the event chat ›'));
    await settle();
    expect(toast.error).toHaveBeenCalledWith(FRIENDLY_ERRORS.not_in_event);
    // The sheet must stay open when there is no chat to go to, so that the link can be tried
    // again.
    expect(app.getPathname()).toBe('/event');
  });
});

describe('EventScreen: here-for picks', () => {
  const chip = (name: string) => screen.getByRole('checkbox', { name });
  const checked = (name: string) => chip(name).props.accessibilityState.checked;

  test('at most 3: a fourth warns and sends nothing; removing one always works', async () => {
    // Starts at the limit, so the next new pick is the fourth.
    inEvent({ ...EVENT, my_here_for: ['hiring', 'cofounder', 'ai'] });
    (api.setHereFor as jest.Mock).mockImplementation(async (picks: string[]) => picks);
    await open();
    expect(screen.getByText('3 of 3')).toBeOnTheScreen();
    // Refused on the device: a warning vibration, no request, and the chip stays unchecked.
    fireEvent.press(chip('design'));
    expect(haptics.warning).toHaveBeenCalledTimes(1);
    expect(api.setHereFor).not.toHaveBeenCalled();
    expect(checked('design')).toBe(false);
    expect(screen.getByText('3 of 3')).toBeOnTheScreen();

    fireEvent.press(chip('cofounder'));
    await settle();
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    // The full remaining list is sent, not just the change. Taking `cofounder` out of the three
    // leaves `hiring` and `ai`.
    expect(api.setHereFor).toHaveBeenCalledWith(['hiring', 'ai']);
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
    expect(tracked('here_for_set')).toEqual([{ count: 2 }]);
  });

  test('overlapping requests: only the latest answer is applied, an earlier one is dropped whole', async () => {
    inEvent();
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    (api.setHereFor as jest.Mock)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await open();
    // Opening the sheet reloads the event as well, so the count is taken here and compared with
    // one more at the end.
    const reloads = (around.get().reloadEvent as jest.Mock).mock.calls.length;

    fireEvent.press(chip('hiring'));
    fireEvent.press(chip('ai'));
    // The second press builds on the first pick although its request has not been answered;
    // otherwise this call would carry `ai` alone.
    expect(api.setHereFor).toHaveBeenLastCalledWith(['hiring', 'ai']);
    expect([checked('hiring'), checked('ai')]).toEqual([true, true]);

    // The answers arrive in the wrong order on purpose. If the late `['hiring']` were applied, it
    // would uncheck `ai`.
    await act(async () => second.resolve(['hiring', 'ai']));
    await act(async () => first.resolve(['hiring']));
    expect([checked('hiring'), checked('ai')]).toEqual([true, true]);
    // The outdated answer is dropped with its side effects: one analytics event and one reload for
    // two requests.
    expect(tracked('here_for_set')).toEqual([{ count: 2 }]);
    expect(around.get().reloadEvent).toHaveBeenCalledTimes(reloads + 1);
  });

  test('a failure puts back the picks shown before the press', async () => {
    inEvent({ ...EVENT, my_here_for: ['ai'] });
    (api.setHereFor as jest.Mock).mockRejectedValue(new ApiError('bad_here_for'));
    await open();
    fireEvent.press(chip('hiring'));
    await settle();
    // `hiring` was checked before the backend replied, so the refusal has to take it off again and
    // leave `ai` as it was.
    expect([checked('ai'), checked('hiring')]).toEqual([true, false]);
    expect(toast.error).toHaveBeenCalledWith(FRIENDLY_ERRORS.bad_here_for, 'Not saved');
    expect(tracked('here_for_set')).toEqual([]);
  });
});

describe('EventScreen: event-only and leaving', () => {
  const row = () => screen.getByRole('switch', { name: 'Only people at this event can see me' });

  test('the switch turns on at once and rolls back when the backend refuses', async () => {
    inEvent();
    // Answers a single call. The second press gets the refusal that is queued further down.
    (api.setEventOnly as jest.Mock).mockResolvedValueOnce(true);
    await open();
    // One switch for TalkBack: the row; the drawn switch inside it is not a second one.
    expect(talkBack.getAllByRole('switch').map(accessibleName)).toEqual([
      'Only people at this event can see me',
    ]);
    fireEvent.press(row());
    await settle();
    expect(api.setEventOnly).toHaveBeenCalledWith(true);
    expect(row().props.accessibilityState.checked).toBe(true);
    expect(screen.getByText(/^People nearby who aren't in the event/)).toBeOnTheScreen();
    expect(tracked('event_only_set')).toEqual([{ on: true }]);

    (api.setEventOnly as jest.Mock).mockRejectedValueOnce(new ApiError('not_in_event'));
    fireEvent.press(row());
    await settle();
    // The press asked for the opposite of the current state, so the backend was sent `false`.
    // After the refusal the switch is back at `true`.
    expect(api.setEventOnly).toHaveBeenLastCalledWith(false);
    expect(row().props.accessibilityState.checked).toBe(true);
    expect(toast.error).toHaveBeenCalledWith(FRIENDLY_ERRORS.not_in_event, 'Not saved');
  });

  test('leaving: at once, then the settings reload and the sheet closes', async () => {
    // The event has not loaded, yet leaving must work, since it needs only the event mode from the
    // settings.
    inEvent(null);
    (api.leaveEvent as jest.Mock).mockResolvedValue(null);
    const app = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Leave event' }));
    await settle();
    expect(api.leaveEvent).toHaveBeenCalledTimes(1);
    expect(tracked('event_left')).toEqual([undefined]);
    // Event mode ends through the reloaded settings, so leaving without this refresh would keep
    // showing the old event.
    expect(auth.get().refresh).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/');
  });

  test('a failed leave keeps the sheet and titles the toast with the reason', async () => {
    inEvent();
    (api.leaveEvent as jest.Mock).mockRejectedValue(new ApiError('not_in_event'));
    const app = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Leave event' }));
    await settle();
    // The arguments are matched exactly: the reason is the only one, with no separate title as in
    // the "Not saved" toasts.
    expect(toast.error).toHaveBeenCalledWith(FRIENDLY_ERRORS.not_in_event);
    expect(tracked('event_left')).toEqual([]);
    expect(app.getPathname()).toBe('/event');
    expect(
      screen.getByRole('button', { name: 'Leave event' }).props.accessibilityState,
    ).toMatchObject({
      busy: false,
    });
  });
});

describe('EventScreen: one press', () => {
  // Spies still call the real router, so navigation happens as usual while being counted.
  const routeChanges = () =>
    (['push', 'navigate', 'back', 'replace', 'dismiss'] as const).map((name) =>
      jest.spyOn(router, name),
    );
  const count = (spies: jest.SpyInstance[]) => spies.reduce((n, s) => n + s.mock.calls.length, 0);

  // Each control, tapped twice at once or again while its call is slow: one call, one event and
  // the screen changes of one tap (the chat link closes the sheet, then opens the chat).
  const CONTROLS = {
    Join: {
      // Nothing to prepare: the settings from `beforeEach` already give the join view.
      setUp: () => {},
      // The code has to be typed first, because the button is disabled while the field is too
      // short.
      press: () => {
        fireEvent.changeText(field(), 'kestrix-tinkerfest');
        return joinButton();
      },
      call: api.joinEvent as jest.Mock,
      event: 'event_joined',
      routes: 0,
    },
    'Leave event': {
      setUp: () => inEvent(),
      press: () => screen.getByRole('button', { name: 'Leave event' }),
      call: api.leaveEvent as jest.Mock,
      event: 'event_left',
      routes: 1,
    },
    'the chat link': {
      setUp: () => inEvent(),
      press: () => screen.getByText('Open the event chat ›'),
      call: api.groupChat as jest.Mock,
      event: null,
      routes: 2,
    },
  };
  test.each(
    Object.keys(CONTROLS).flatMap((name) => SECOND_TAPS.map((how) => [name, how] as const)),
  )('%s, %s: once', async (name, how) => {
    // Each pair combines one control with one way of tapping a second time.
    const control = CONTROLS[name as keyof typeof CONTROLS];
    control.setUp();
    const slow = deferred<unknown>();
    // Every call gets the same open promise, so a second request, if one slipped through, would be
    // counted and not fail in some other way.
    control.call.mockImplementation(() => slow.promise);
    await open();
    const spies = routeChanges();
    // Spying again returns the existing spy with its earlier calls, and those of other rows must
    // not count. It comes after `open`, whose own push is therefore left out as well.
    spies.forEach((spy) => spy.mockClear());
    const target = control.press();
    await tapTwice(target, how);
    // The chat link needs a group id to navigate to; for the other two controls null will do as an
    // answer.
    await act(async () => slow.resolve(name === 'the chat link' ? 'g-1' : null));
    await settle();
    expect(control.call).toHaveBeenCalledTimes(1);
    if (control.event) expect(tracked(control.event)).toHaveLength(1);
    // Sums the calls to the five router methods: none for Join, one for leaving and two for the
    // chat link, which closes the sheet before opening the chat.
    expect(count(spies)).toBe(control.routes);
  });

  test('Leave waits while a link joins another event', async () => {
    inEvent();
    const slow = deferred<unknown>();
    // Keeps the link's join unanswered while Leave is pressed, since the two would otherwise
    // compete over which event the user is in.
    (api.joinEvent as jest.Mock).mockImplementation(() => slow.promise);
    await open({ code: 'makers', k: 'tok' });
    expect(api.joinEvent).toHaveBeenCalledWith('makers', 'tok');
    fireEvent.press(screen.getByRole('button', { name: 'Leave event' }));
    await settle();
    expect(api.leaveEvent).not.toHaveBeenCalled();
    // Finishes the join inside `act`, so that its update does not arrive after the test has ended.
    await act(async () => slow.resolve(null));
  });
});

describe('EventScreen: the links to a tab', () => {
  // This tree has a real tab navigator with the sheet and the group chat beside it at the root,
  // which the flat `routes` above cannot show.
  const tree = {
    _layout: AttachedRoot,
    '(tabs)/_layout': () => <Tabs />,
    '(tabs)/index': () => <Text>home</Text>,
    '(tabs)/discover': () => <Text>discover-screen</Text>,
    '(tabs)/search': () => <Text>search-screen</Text>,
    'group/[id]': () => <Text>group-screen</Text>,
    event: EventScreen,
  };

  test.each([
    ['Discover', 'over the tabs', '/discover'],
    ['Discover', 'over a group chat', '/discover'],
    ['Search', 'over the tabs', '/search'],
    ['Search', 'over a group chat', '/search'],
  ])('%s from the sheet %s: one set of tabs, on that tab', async (link, over, path) => {
    inEvent(EVENT, [person('Ann')]);
    const app = renderRouter(tree, { initialUrl: '/' });
    // Puts a chat between the tabs and the sheet, so that more than one screen has to be removed
    // on the way to the tab.
    if (over === 'over a group chat') act(() => router.push('/group/G'));
    await act(async () => router.push('/event'));
    fireEvent.press(
      link === 'Discover'
        ? screen.getByRole('button', { name: 'Discover all 1' })
        : screen.getByLabelText('Search the 1 person here'),
    );
    await settle();
    // A plain push could leave the sheet or the chat in place, or add a second set of tabs on top.
    // Only the original set may remain.
    expect(rootStack(app)).toEqual(['(tabs)']);
    expect(app.getPathname()).toBe(path);
    // Search has to open limited to the event; Discover is given no such parameter to check.
    if (link === 'Search') expect(app.getSearchParams()).toMatchObject({ scope: 'event' });
  });
});
