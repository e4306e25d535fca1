/*
 * Renders the blocked list against a mocked API and follows it from the first load through an
 * unblock to the reload after it. The API answers with Eve and Sam unless a test queues a one-time
 * answer, and those are used up in call order: the load on mount takes the first, a reload the
 * next. Most of the cases concern what the list shows when a request is refused, fails, is tapped
 * twice or answers out of order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { ApiError } from '@/core/errors';
import type { BlockedUser } from '@/core/records';
import { BUTTON_NAV, GESTURE_NAV } from '@/testing/mocks';
import { renderScreen } from '@/testing/renderScreen';
import { deferred } from '@/testing/async';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';

import Blocked from './Blocked';

const row = (user_id: string, first_name: string): BlockedUser => ({
  user_id,
  first_name,
  avatar_url: null,
  blocked_at: '2025-06-01T10:00:00Z',
});
const EVE = row('u-2', 'Eve');
const SAM = row('u-3', 'Sam');

/**
 * Clearing the mocks before each test wipes recorded calls but keeps these default answers. It
 * does not drop queued one-time answers, so a test has to use up what it queues.
 */
const api = {
  blocked: jest.fn(async (): Promise<BlockedUser[]> => [EVE, SAM]),
  unblock: jest.fn(async (_id: string) => {}),
};

const NONE = "You haven't blocked anyone. People you block can't see you, and you can't see them.";
/**
 * An empty async act lets settled promises run their callbacks and React apply the state they set.
 */
const flush = () => act(async () => {});
/**
 * The anchors make this match bare names and not longer texts; the result is in screen order, so
 * it checks order as well as presence.
 */
const names = () => screen.queryAllByText(/^(Eve|Sam)$/).map((n) => n.props.children);

const render = () => renderScreen(<Blocked />, { api });
async function open() {
  const view = render();
  await flush();
  return view;
}

beforeEach(() => jest.clearAllMocks());

describe('Blocked', () => {
  test.each([
    ['gesture navigation', GESTURE_NAV],
    ['3-button navigation', BUTTON_NAV],
  ])('the sheet adds the bottom inset once, below its own padding: %s', async (_, phone) => {
    // The 24 is the bottom padding in the screen's own content style. An inset added twice would
    // give 24 plus two insets and fail the exact match.
    renderScreen(<Blocked />, { api, phone });
    await flush();
    const column = screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle;
    expect(StyleSheet.flatten(column).paddingBottom).toBe(24 + phone.insets.bottom);
  });

  test('shows "Loading…" until the list comes, then one line per person in order', async () => {
    render();
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    await flush();
    expect(names()).toEqual(['Eve', 'Sam']);
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  test.each([
    ['an empty list', async () => []],
    [
      'a failed load',
      async () => {
        throw new ApiError('failed');
      },
    ],
    ['rows without an id', async () => [row('', 'Ghost')]],
  ])('%s shows the empty text', async (_name, answer) => {
    // The one-time answer goes to the load on mount. The row with an empty id is filtered out
    // before the length is checked, so a list holding just that row counts as empty.
    api.blocked.mockImplementationOnce(answer);
    await open();
    expect(screen.getByText(NONE)).toBeOnTheScreen();
    expect(screen.queryByText('Ghost')).toBeNull();
  });

  test('"Unblock" unblocks at once and loads the list again', async () => {
    // Every line has the button: TalkBack hears whom each one unblocks.
    await open();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Unblock Eve',
      'Unblock Sam',
    ]);
    // Queued after the first load, so that load gets the default pair and the reload gets Sam
    // alone.
    api.blocked.mockResolvedValueOnce([SAM]);
    fireEvent.press(screen.getByRole('button', { name: 'Unblock Eve' }));
    await flush();
    expect(api.unblock).toHaveBeenCalledWith('u-2');
    expect(api.blocked).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['Sam']);
  });

  test('a refused unblock says why and keeps the list', async () => {
    api.unblock.mockRejectedValueOnce(new ApiError('rate_limited'));
    const { toasts } = await open();
    // Index 1 is Sam's row. A refusal returns before the reload, so the single list call counted
    // below is the one from mount.
    fireEvent.press(screen.getAllByText('Unblock')[1]);
    await flush();
    expect(toasts.error).toHaveBeenCalledWith(
      "You're going a bit fast. Take a breather and try again soon.",
    );
    expect(api.blocked).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['Eve', 'Sam']);
  });

  test('when the reload after an unblock fails, only that person leaves the list', async () => {
    const { toasts } = await open();
    // The unblock itself succeeds and just the reload fails, so the row is removed from the list
    // already on screen and no error is shown.
    api.blocked.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getAllByText('Unblock')[1]);
    await flush();
    expect(names()).toEqual(['Eve']);
    expect(toasts.error).not.toHaveBeenCalled();
  });

  test.each(SECOND_TAPS)('"Unblock", %s: one unblock, one reload', async (how) => {
    // The unblock stays pending so the second tap lands while the first is still running. Two list
    // calls are expected in all: the load on mount and one reload.
    const slow = deferred<void>();
    api.unblock.mockReturnValueOnce(slow.promise);
    api.blocked.mockResolvedValueOnce([EVE, SAM]).mockResolvedValueOnce([SAM]);
    await open();
    await tapTwice(screen.getAllByText('Unblock')[0], how);
    await act(async () => slow.resolve());
    expect(api.unblock).toHaveBeenCalledTimes(1);
    expect(api.blocked).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['Sam']);
  });

  test('two quick unblocks: the older reload, answered last, does not bring Sam back', async () => {
    const first = deferred<BlockedUser[]>();
    const second = deferred<BlockedUser[]>();
    await open();
    // Sam's unblock starts reload 1 and Eve's starts reload 2. Both rows are still shown after the
    // first press, because reload 1 has not answered, so index 0 is still Eve.
    api.blocked.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getAllByText('Unblock')[1]);
    await flush();
    fireEvent.press(screen.getAllByText('Unblock')[0]);
    await flush();
    await act(async () => second.resolve([]));
    // By now the counter is 2, so this answer of reload 1 is dropped. Without that check Eve would
    // come back to a list already shown as empty.
    await act(async () => first.resolve([EVE]));
    expect(screen.getByText(NONE)).toBeOnTheScreen();
    expect(names()).toEqual([]);
  });
});
