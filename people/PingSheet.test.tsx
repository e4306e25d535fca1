/*
 * Drives the ping sheet through its route with fake around and live owners and a mocked API, then
 * checks what is shown, sent, tracked and navigated. The tests start with one person, Mia, nearby
 * and no recent pings, and change that state before or after opening the sheet. The first suite
 * follows single pings to their end, with real route changes. The second replaces the router's
 * methods to count what two taps cause.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { api } from '@/core/api';
import { track } from '@/core/analytics';
import { ApiError } from '@/core/errors';
import { around, live, resetFakes } from '@/testing/fakeOwners';
import { toast } from '@/ui/toast';
import { deferred, nearby, openSheet, paramsOf } from '@/testing/sheets';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';

// Jest lifts these mocks above the imports, so the factories load their fakes with require instead
// of using an imported name.
jest.mock('@/core/around', () => require('@/testing/fakeOwners').aroundModule);
jest.mock('@/core/live', () => require('@/testing/fakeOwners').liveModule);
// Only the API methods are replaced. The sendPing helper between sheet and API is the real one, so
// the arguments and events checked below are its work too.
jest.mock('@/core/api', () => ({ api: { sendPing: jest.fn(), recentPings: jest.fn() } }));
jest.mock('@/core/analytics', () => ({ track: jest.fn() }));
jest.mock('@/core/push', () => ({ maybeAskForPush: jest.fn(async () => {}) }));
jest.mock('@/core/sounds', () => ({ sounds: { pingSent: jest.fn() } }));
jest.mock('@/ui/toast', () => require('@/testing/mocks').toastModule);
jest.setTimeout(30_000);

const callApi = api.sendPing as jest.Mock;
/**
 * A function, so that each use finds the field as last rendered. The placeholder carries the name,
 * which ties it to the person nearby() returns.
 */
const field = () => screen.getByPlaceholderText('Add a note for Mia (optional)');
const open = () => openSheet('/ping/[id]', { id: 'u-2' });
const refresh = jest.fn(async () => {});

beforeEach(() => {
  resetFakes();
  // Set after the reset, so that each test starts from this one person whatever the last one left
  // behind.
  around.set({ people: [nearby()], refresh });
  (api.recentPings as jest.Mock).mockResolvedValue([]);
});

describe('PingSheet', () => {
  test('names the person and their distance; a departing person can still be pinged', async () => {
    around.set({ people: [nearby({ leaving: true })] });
    await open();
    expect(screen.getByText('Ping Mia')).toBeOnTheScreen();
    expect(screen.getByText("~12m away · they're told right away")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send ping' })).toBeOnTheScreen();
  });

  test('the note field: one line, 140 characters at most, the counter warns past 120', async () => {
    await open();
    expect(field().props.maxLength).toBe(140);
    // A line break turns into one space, and "\r\n" counts as one break, not two.
    fireEvent.changeText(field(), 'see you\nat the bar\r\nlater');
    expect(field().props.value).toBe('see you at the bar later');
    // A fired change event ignores maxLength, so 150 characters reach the handler and show that
    // the sheet cuts the text itself, as it must for text that gets past the native limit.
    fireEvent.changeText(field(), 'x'.repeat(150));
    expect(field().props.value).toHaveLength(140);

    // The two sides of the limit: 120 still has the plain colour, 121 is the first to warn.
    fireEvent.changeText(field(), 'x'.repeat(120));
    expect(screen.getByText('120/140')).not.toHaveStyle({ color: '#C2410C' });
    fireEvent.changeText(field(), 'x'.repeat(121));
    expect(screen.getByText('121/140')).toHaveStyle({ color: '#C2410C' });
  });

  test.each([
    ['blanks only are no note', '   ', 'Send ping', 'If they ping back, a chat opens.', false],
    [
      'words are a note',
      ' hi ',
      'Send ping with note',
      'If they ping back, a chat opens and your note is the first message.',
      true,
    ],
  ])(
    '%s: the button, the footer and the event say so',
    async (_case, note, button, footer, has) => {
      callApi.mockResolvedValue({ status: 'sent' });
      await open();
      fireEvent.changeText(field(), note);
      expect(screen.getByText(footer)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: button }));
      // An empty async act lets the resolved answer and the state changes after it run before
      // anything is checked.
      await act(async () => {});
      // The API gets the text as typed, ' hi ' with its blanks and even '   '. Only the labels and
      // has_note treat blanks as no note.
      expect(callApi).toHaveBeenCalledWith('u-2', 'wave', false, note);
      expect(track).toHaveBeenCalledWith('ping_sent', expect.objectContaining({ has_note: has }));
    },
  );

  test('a sent ping reloads and closes the sheet', async () => {
    callApi.mockResolvedValue({ status: 'sent' });
    const app = await open();
    fireEvent.changeText(field(), 'hi there');
    fireEvent.press(screen.getByRole('button', { name: 'Send ping with note' }));
    await act(async () => {});
    expect(callApi).toHaveBeenCalledWith('u-2', 'wave', false, 'hi there');
    expect(track).toHaveBeenCalledWith('ping_sent', {
      icebreaker: 'wave',
      result: 'sent',
      has_note: true,
      source: 'ping_sheet',
    });
    expect(refresh).toHaveBeenCalled();
    expect(live.get().reloadPings).toHaveBeenCalled();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Around')).toBeOnTheScreen();
  });

  test('a matched ping closes the sheet and opens the chat', async () => {
    callApi.mockResolvedValue({ status: 'matched', conversation_id: 'c-9' });
    const app = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Send ping' }));
    await act(async () => {});
    expect(app.getPathname()).toBe('/chat/c-9');
    expect(paramsOf(screen.getByTestId('chat').props.children)).toEqual({ id: 'c-9' });
    // The sheet must be gone, not merely covered by the chat.
    expect(screen.queryByTestId('ping-sheet')).toBeNull();
  });

  test('a failed ping keeps the sheet open with the note, under "Ping not sent"', async () => {
    // Only the code is given; the sentence expected below comes from the real error texts.
    callApi.mockRejectedValue(new ApiError('pings_off'));
    const app = await open();
    fireEvent.changeText(field(), 'hi there');
    fireEvent.press(screen.getByRole('button', { name: 'Send ping with note' }));
    await act(async () => {});
    expect(toast.error).toHaveBeenCalledWith(
      "They're not taking pings right now.",
      'Ping not sent',
    );
    expect(app.getPathname()).toBe('/ping/u-2');
    expect(field().props.value).toBe('hi there');
    // An enabled button shows that the failure has released the press guard.
    expect(screen.getByRole('button', { name: 'Send ping with note' })).toBeEnabled();
  });

  test('a second tap before the busy state shows sends nothing', async () => {
    const answer = deferred<unknown>();
    callApi.mockReturnValue(answer.promise);
    await open();
    const button = screen.getByRole('button', { name: 'Send ping' });
    // Both presses share one act, so no render comes between them and the button cannot yet be
    // disabled. The guard has to refuse the second by itself.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(callApi).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ status: 'sent' }));
  });

  test('someone out of range, or who drops out while it is open, gets the notice and OK', async () => {
    const app = await open();
    fireEvent.changeText(field(), 'hi there');
    await act(async () => around.set({ people: [] }));
    expect(screen.getByText('They just moved out of range')).toBeOnTheScreen();
    // The note belongs to the part of the sheet that exists only while the person is listed, so it
    // goes with them.
    expect(screen.queryByDisplayValue('hi there')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(app.getPathname()).toBe('/');
  });
});

describe('PingSheet: one press', () => {
  // The route changes are held back, as a slow frame would, so the sheet still takes the taps.
  let spies: jest.SpyInstance[] = [];
  const routeChanges = () =>
    (spies = (['push', 'navigate', 'back', 'replace', 'dismiss'] as const).map((name) =>
      jest.spyOn(router, name).mockImplementation(() => {}),
    ));
  // The router object is shared, so a method left replaced would stop navigation in later tests.
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));
  // Sums the calls of all five methods, so a row states how many route changes a tap makes and not
  // which.
  const count = (spies: jest.SpyInstance[]) => spies.reduce((n, s) => n + s.mock.calls.length, 0);

  // [control, the backend's answer (none: no call), route changes of one tap]
  test.each(
    (
      [
        ['Send ping', { status: 'sent' }, 1],
        // Closes the sheet, then opens the chat.
        ['Send ping', { status: 'matched', conversation_id: 'c-9' }, 2],
        ['OK', null, 1],
      ] as const
    ).flatMap(([name, answer, routes]) =>
      SECOND_TAPS.map((how) => [name, answer, how, routes] as const),
    ),
  )('%s (%j), %s: once', async (name, answer, how, routes) => {
    const slow = deferred<unknown>();
    callApi.mockReturnValue(slow.promise);
    // A null answer stands for the notice: with nobody nearby the sheet offers OK, and no request
    // is expected.
    if (!answer) around.set({ people: [], refresh });
    await open();
    // Replaced only once the sheet is open, so that opening it is neither blocked nor counted.
    routeChanges();
    await tapTwice(screen.getByRole('button', { name }), how);
    // Answers only after both taps, so the second one meets a request that is still running.
    await act(async () => slow.resolve(answer));
    expect(callApi).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect((track as jest.Mock).mock.calls.filter(([e]) => e === 'ping_sent')).toHaveLength(
      answer ? 1 : 0,
    );
    expect(count(spies)).toBe(routes);
  });
});
