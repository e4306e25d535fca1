/*
 * Opens the person sheet by its route and checks what a user would see and cause: shown text, API
 * calls, tracked events, toasts and the resulting path. The nearby people, the live pings and
 * chats, and the signed-in profile come from fake owners that the tests fill through set(), before
 * opening for a starting state or inside act() for a change under the open sheet. The API is a set
 * of mocks whose answers are fixed at once or held back with a deferred promise. The first group
 * covers states and outcomes, the second taps controls twice and counts the effects.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { api } from '@/core/api';
import { track } from '@/core/analytics';
import { ApiError } from '@/core/errors';
import type { Ping } from '@/core/records';
import { conversation, ping as pingRow } from '@/testing/records';
import { around, auth, live, resetFakes } from '@/testing/fakeOwners';
import { toast } from '@/ui/toast';
import { deferred, nearby, openSheet, paramsOf } from '@/testing/sheets';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';

// Jest hoists these mock calls above the imports, so each factory requires its fake itself instead
// of using an imported name, which would not be set yet.
jest.mock('@/core/around', () => require('@/testing/fakeOwners').aroundModule);
jest.mock('@/core/live', () => require('@/testing/fakeOwners').liveModule);
jest.mock('@/core/auth', () => require('@/testing/fakeOwners').authModule);
// Only these five calls exist on the mocked api. If the sheet starts using another one, it must be
// added here or the call throws.
jest.mock('@/core/api', () => ({
  api: {
    sendPing: jest.fn(),
    recentPings: jest.fn(),
    respondPing: jest.fn(),
    personCard: jest.fn(),
    myPlaces: jest.fn(),
  },
}));
// Only track is replaced; the other exports of the module keep their real behaviour.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  track: jest.fn(),
}));
jest.mock('@/core/push', () => ({ maybeAskForPush: jest.fn(async () => {}) }));
jest.mock('@/core/sounds', () => ({ sounds: { pingSent: jest.fn() } }));
jest.mock('@/ui/toast', () => require('@/testing/mocks').toastModule);
jest.setTimeout(30_000);

const sendApi = api.sendPing as jest.Mock;
const respondApi = api.respondPing as jest.Mock;
const personCard = api.personCard as jest.Mock;
const refresh = jest.fn(async () => {});

/**
 * The ping is dated 30 seconds before the helper is called, not before the file loads, so a test
 * that answers it straight away can expect seconds_to_respond to be 30. Fields in over win.
 */
const ping = (over: Partial<Ping> = {}) =>
  pingRow({
    first_name: 'Mia',
    created_at: new Date(Date.now() - 30_000).toISOString(),
    ...over,
  });
const conv = (id = 'c-open') => conversation({ conversation_id: id });
/**
 * The bio names its source, so a test can tell text that came from the loaded card from text of
 * the nearby row.
 */
const card = (over: object = {}) => ({
  user_id: 'u-2',
  first_name: 'Mia',
  avatar_url: null,
  bio: 'From the card',
  tags: ['film'],
  linkedin: null,
  instagram: 'mia.c',
  x: null,
  ...over,
});

/**
 * The id defaults to the person the card describes; params is spread last, so a test can pass
 * another id.
 */
const open = (params: Record<string, string> = {}) =>
  openSheet('/person/[id]', { id: 'u-2', ...params });
/**
 * getByRole throws on no match and on several, so each use also asserts that exactly one such
 * button is shown.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The empty async act lets already settled mock promises run their callbacks and the state updates
 * that follow, so the caller can assert right after awaiting.
 */
const press = async (name: string) => {
  fireEvent.press(button(name));
  await act(async () => {});
};

// The reset comes first, because the lines after it put the defaults into the fakes. Setting the
// API answers again also replaces lasting ones from an earlier test, such as a rejected card load.
beforeEach(() => {
  resetFakes();
  around.set({ people: [nearby()], refresh, event: null });
  auth.set({ profile: { tags: ['film'] } as never });
  personCard.mockResolvedValue(null);
  (api.myPlaces as jest.Mock).mockResolvedValue([]);
  (api.recentPings as jest.Mock).mockResolvedValue([]);
});

describe('PersonScreen', () => {
  // Each row holds a case name, overrides for the nearby person, the loaded pings, texts that must
  // show and texts that must not. "received" appears twice because "Not now" depends on the ping
  // itself being loaded, while "Ping back & chat" does not.
  test.each([
    ['"none", taking pings', { ping_state: 'none' }, [], ['Ping Mia'], ['Pinged ✓']],
    [
      '"none", browsing only',
      { allow_pings: false },
      [],
      ["Mia is browsing only right now and isn't taking pings."],
      ['Ping Mia'],
    ],
    [
      '"sent"',
      { ping_state: 'sent' },
      [],
      ['Pinged ✓', 'If Mia pings back, a chat opens. You can ping again tomorrow.'],
      ['Ping Mia'],
    ],
    [
      '"received", with their note',
      { ping_state: 'received' },
      [ping({ note: 'Nice jacket' })],
      ['“Nice jacket”', 'Ping back & chat', 'Not now'],
      ['Ping Mia'],
    ],
    [
      '"received", their ping not loaded yet',
      { ping_state: 'received' },
      [],
      ['Ping back & chat'],
      ['Not now'],
    ],
    [
      '"connected"',
      { ping_state: 'connected', conversation_id: 'c-1' },
      [],
      ['Open chat'],
      ['Ping Mia', 'Ping back & chat'],
    ],
  ] as const)('state %s shows its action', async (_case, row, pings, shown, hidden) => {
    around.set({ people: [nearby(row)] });
    // The table is readonly through "as const", so the pings are copied into a mutable array.
    live.set({ pings: [...pings] });
    await open();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Block or report')).toBeOnTheScreen();
  });

  test('shows who they are, with shared tags first, their links once the card loads, and the distance', async () => {
    personCard.mockResolvedValue(card());
    around.set({
      people: [nearby({ tags: ['coffee', 'film'], here_for: ['Hiring'], in_event: true })],
      event: { name: 'Expo' } as never,
    });
    await open();
    expect(screen.getByText('~12m away')).toBeOnTheScreen();
    expect(screen.getByLabelText("You're both at Expo")).toBeOnTheScreen();
    expect(screen.getByLabelText('Here for Hiring')).toBeOnTheScreen();
    expect(screen.getByLabelText('Instagram: mia.c')).toBeOnTheScreen();
    // The anchored pattern picks just the label and the two pills, in the order they are rendered.
    // The row lists coffee before film, but the own profile has film, so film must come first.
    const pills = screen.getAllByText(/^(You both:|coffee|film)$/).map((t) => t.props.children);
    expect(pills).toEqual(['You both:', 'film', 'coffee']);
    expect(track).toHaveBeenCalledWith('person_opened', {
      distance_bucket: '10-20',
      state: 'none',
    });
  });

  test('not nearby: a blank block until the card loads, then the card without an action', async () => {
    around.set({ people: [] });
    // Holding the answer back keeps the card loading, which makes the blank block observable
    // before resolve() ends it.
    const answer = deferred<unknown>();
    personCard.mockReturnValue(answer.promise);
    await open();
    expect(screen.getByTestId('person-blank')).toHaveStyle({ height: 240 });
    expect(screen.queryByText('Block or report')).toBeNull();
    await act(async () => answer.resolve(card()));
    expect(screen.queryByTestId('person-blank')).toBeNull();
    expect(screen.getByText('Mia')).toBeOnTheScreen();
    expect(screen.getByText('From the card')).toBeOnTheScreen();
    expect(screen.queryByText(/away$/)).toBeNull();
    // No action: "Block or report" is the only button.
    expect(screen.getAllByRole('button')).toEqual([button('Block or report')]);
    // Nobody nearby when it opened: nothing counted, also not when they arrive.
    await act(async () => around.set({ people: [nearby()] }));
    expect(track).not.toHaveBeenCalledWith('person_opened', expect.anything());
  });

  test.each([
    ['no card', () => personCard.mockResolvedValue(null)],
    ['a failed load', () => personCard.mockRejectedValue(new Error('Network request failed'))],
  ])(
    'neither nearby nor known, %s: "They just moved out of range" and OK closes',
    async (_, set) => {
      // Both the empty list and the card answer must be in place before the sheet opens, as they
      // override the defaults from beforeEach.
      around.set({ people: [] });
      set();
      const app = await open({ id: 'u-unknown' });
      await act(async () => {});
      expect(screen.queryByTestId('person-blank')).toBeNull();
      expect(screen.getByText('They just moved out of range')).toBeOnTheScreen();
      fireEvent.press(button('OK'));
      expect(app.getPathname()).toBe('/');
    },
  );

  test('pinging sends the note; a sent ping clears it and reloads', async () => {
    sendApi.mockResolvedValue({ status: 'sent' });
    const app = await open();
    fireEvent.changeText(screen.getByPlaceholderText('Add a note for Mia (optional)'), 'hi there');
    await press('Ping Mia');
    expect(sendApi).toHaveBeenCalledWith('u-2', 'wave', false, 'hi there');
    expect(track).toHaveBeenCalledWith(
      'ping_sent',
      expect.objectContaining({ source: 'person_sheet' }),
    );
    // A sent ping reloads both owners, the people around and the pings, while the sheet stays
    // open.
    expect(refresh).toHaveBeenCalled();
    expect(live.get().reloadPings).toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Add a note for Mia (optional)').props.value).toBe('');
    expect(app.getPathname()).toBe('/person/u-2');
  });

  test('a ping that matches closes the sheet and opens the chat', async () => {
    sendApi.mockResolvedValue({ status: 'matched', conversation_id: 'c-9' });
    const app = await open();
    await press('Ping Mia');
    expect(app.getPathname()).toBe('/chat/c-9');
    expect(screen.queryByTestId('person-sheet')).toBeNull();
  });

  test('a failed ping keeps the note and tells it under "Ping not sent"', async () => {
    sendApi.mockRejectedValue(new ApiError('rate_limited'));
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Add a note for Mia (optional)'), 'hi there');
    await press('Ping Mia');
    expect(toast.error).toHaveBeenCalledWith(
      "You're going a bit fast. Take a breather and try again soon.",
      'Ping not sent',
    );
    expect(screen.getByDisplayValue('hi there')).toBeOnTheScreen();
    expect(button('Ping Mia')).toBeEnabled();
  });

  test('a second tap before the busy state shows sends one ping', async () => {
    const answer = deferred<unknown>();
    sendApi.mockReturnValue(answer.promise);
    await open();
    // This local name hides the ping() helper inside the test.
    const ping = button('Ping Mia');
    // Both presses share one act, so no new render is committed between them and a disabled button
    // cannot stop the second. The guard has to work synchronously.
    act(() => {
      fireEvent.press(ping);
      fireEvent.press(ping);
    });
    expect(sendApi).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ status: 'sent' }));
  });

  test('"Ping back & chat" answers their ping and opens the chat', async () => {
    around.set({ people: [nearby({ ping_state: 'received' })] });
    live.set({ pings: [ping()] });
    respondApi.mockResolvedValue('c-5');
    const app = await open();
    await press('Ping back & chat');
    expect(respondApi).toHaveBeenCalledWith('p-1', true);
    expect(sendApi).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('ping_responded', {
      accepted: true,
      seconds_to_respond: 30,
      source: 'person',
    });
    expect(app.getPathname()).toBe('/chat/c-5');
  });

  // With no ping loaded there is no ping id to answer, so the button sends a ping and the chat
  // opens from the conversation id in the "matched" reply.
  test('before their ping has loaded, "Ping back & chat" pings, which matches', async () => {
    around.set({ people: [nearby({ ping_state: 'received' })] });
    sendApi.mockResolvedValue({ status: 'matched', conversation_id: 'c-7' });
    const app = await open();
    await press('Ping back & chat');
    expect(respondApi).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/chat/c-7');
  });

  test('"Not now" declines and closes the sheet; a failed answer has no toast title', async () => {
    around.set({ people: [nearby({ ping_state: 'received' })] });
    live.set({ pings: [ping()] });
    // The first answer fails and the second succeeds, so one open sheet shows both that an error
    // leaves it open and that a retry closes it.
    respondApi.mockRejectedValueOnce(new ApiError('expired')).mockResolvedValueOnce(null);
    const app = await open();
    await press('Not now');
    expect(toast.error).toHaveBeenCalledWith('That ping has expired.');
    expect(app.getPathname()).toBe('/person/u-2');
    await press('Not now');
    expect(respondApi).toHaveBeenLastCalledWith('p-1', false);
    expect(app.getPathname()).toBe('/');
  });

  test('a ping arriving while open turns the action into "Ping back & chat"', async () => {
    await open();
    await act(async () => {
      around.set({ people: [nearby({ ping_state: 'received' })] });
      live.set({ pings: [ping()] });
    });
    expect(button('Ping back & chat')).toBeOnTheScreen();
    expect(button('Not now')).toBeOnTheScreen();
  });

  test('not nearby with an open chat: "Open chat" opens it', async () => {
    around.set({ people: [] });
    // With nobody nearby there is no row to carry a conversation id, so c-3 can come only from the
    // live conversations.
    live.set({ convs: [conv('c-3')] });
    personCard.mockResolvedValue(card());
    const app = await open();
    await act(async () => {});
    await press('Open chat');
    expect(app.getPathname()).toBe('/chat/c-3');
  });

  test('"Block or report" carries the name whole, even with "&", "?" and "#"', async () => {
    around.set({ people: [nearby({ first_name: 'Zoë & Jo?#1' })] });
    const app = await open({ from: 'group' });
    await press('Block or report');
    expect(app.getPathname()).toBe('/report/u-2');
    // Put into a query string unescaped, "&" would begin a new parameter and "#" would cut off the
    // rest, leaving a name of "Zoë " instead of the whole text.
    expect(paramsOf(screen.getByTestId('report').props.children)).toEqual({
      id: 'u-2',
      name: 'Zoë & Jo?#1',
      source: 'radar',
      conv: '',
    });
  });

  test('from a chat: no action, and the report names the chat', async () => {
    around.set({ people: [nearby({ ping_state: 'connected', conversation_id: 'c-4' })] });
    live.set({ convs: [conv('c-4')] });
    await open({ from: 'chat' });
    expect(screen.queryByText('Open chat')).toBeNull();
    await press('Block or report');
    expect(paramsOf(screen.getByTestId('report').props.children)).toMatchObject({
      source: 'chat',
      conv: 'c-4',
    });
  });
});

describe('PersonScreen: one press', () => {
  const { router } = require('expo-router');
  // The spies call through, so navigation really happens while it is counted.
  const routeChanges = () =>
    (['push', 'navigate', 'back', 'replace', 'dismiss'] as const).map((name) =>
      jest.spyOn(router, name),
    );
  // Adds the calls of all five methods; closing the sheet and then opening a chat gives 2.
  const count = (spies: jest.SpyInstance[]) => spies.reduce((n, s) => n + s.mock.calls.length, 0);

  // Each of the sheet's controls, tapped twice at once or again while its call is slow: one call,
  // one event, and the screen changes of one tap.
  const CONTROLS = {
    'Ping Mia': {
      state: 'none',
      call: sendApi,
      answer: { status: 'sent' },
      event: 'ping_sent',
      routes: 0,
    },
    // Closing the sheet, then opening the chat.
    'Ping back & chat': {
      state: 'received',
      call: respondApi,
      answer: 'c-5',
      event: 'ping_responded',
      routes: 2,
    },
    'Not now': {
      state: 'received',
      call: respondApi,
      answer: null,
      event: 'ping_responded',
      routes: 1,
    },
    'Block or report': { state: 'none', call: null, answer: null, event: null, routes: 1 },
  } as const;
  // Pairs every control with every way of tapping twice, one test for each pair.
  test.each(
    Object.keys(CONTROLS).flatMap((name) => SECOND_TAPS.map((how) => [name, how] as const)),
  )('%s, %s: once', async (name, how) => {
    const control = CONTROLS[name as keyof typeof CONTROLS];
    around.set({ people: [nearby({ ping_state: control.state })] });
    // Without a loaded ping, "Not now" is missing and "Ping back & chat" would call sendPing
    // instead of respondPing.
    if (control.state === 'received') live.set({ pings: [ping()] });
    const slow = deferred<unknown>();
    control.call?.mockReturnValue(slow.promise);
    await open();
    // The spies are set after opening, so the route change that opens the sheet is not counted.
    const spies = routeChanges();
    // spyOn hands back an existing spy when the method is already spied on, with its old calls, so
    // the counts are cleared for each pair.
    spies.forEach((spy) => spy.mockClear());
    await tapTwice(button(name), how);
    // The answer is released only after both taps, so the first call is still running when the
    // second arrives.
    await act(async () => slow.resolve(control.answer));
    await act(async () => {});
    if (control.call) expect(control.call).toHaveBeenCalledTimes(1);
    if (control.event) {
      // Filtered by name, because opening the sheet near someone tracks person_opened too.
      expect((track as jest.Mock).mock.calls.filter(([e]) => e === control.event)).toHaveLength(1);
    }
    expect(count(spies)).toBe(control.routes);
  });
});
