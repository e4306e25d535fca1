/*
 * Renders the report sheet for a set of route parameters, presses its controls and checks the API
 * calls, analytics events, toasts and dismissals that follow. A test may first fill `start` with
 * nearby people or conversations; `open` then sets the route, renders and lets the effects settle,
 * and `reportFor` takes the form from a reason to its submit. The mocked router and toasts write
 * to one shared log, from which the order of dismissal and notice is read. Tests that need a call
 * still in flight give the API mock a deferred promise and settle it later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/errors';
import type { Message } from '@/core/records';

import type { AroundState } from '@/core/around';
import type { LiveState } from '@/core/live';
import { router as mockRouter, setParams } from '@/testing/mocks';
import { conversation, nearbyPerson } from '@/testing/records';
import { renderScreen } from '@/testing/renderScreen';
import { deferred } from '@/testing/async';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';

import Report from './Report';
import { REPORT_REASONS } from './report/reportRules';

/**
 * By default each call succeeds at once and the conversation is empty, so a test overrides just
 * the call it is about, with a Once value that leaves the next call on the default.
 */
const mockApi = {
  messages: jest.fn(async (_conv: string): Promise<Message[]> => []),
  block: jest.fn(async (_id: string) => {}),
  report: jest.fn(async (..._args: unknown[]) => {}),
};

// One log for the calls whose order matters: the notice must come after the sheets are gone.
const mockCalls: string[] = [];
// Analytics calls land here from the first render on.
const track = jest.fn();
// What the Around and live owners hold when the sheet opens.
let start: { around?: Partial<AroundState>; live?: Partial<LiveState> } = {};
/**
 * Set by `open`; `toasts()` reads it at call time, so it follows the latest render and can't be
 * used before the first `open`.
 */
let view: ReturnType<typeof renderScreen> | undefined;
const toasts = () => view!.toasts;
/**
 * Set once at load: clearAllMocks forgets recorded calls but keeps implementations, so the logging
 * lasts for all tests.
 */
const mockDismissAll = mockRouter.dismissAll.mockImplementation(
  () => void mockCalls.push('dismissAll'),
);
// jest.mock is hoisted above the imports, so the factory loads the shared mock with require
// instead of relying on an imported binding.
jest.mock('expo-router', () => require('@/testing/mocks').routerModule);

/**
 * An empty async act lets already settled promises run their handlers and renders the state they
 * set, before the next assertion.
 */
const flush = () => act(async () => {});

// The lines between the title and the first reason: the quoted message's body, or nothing.
// Read from the rendered texts so an empty body still counts as a quote being shown.
function quoted(): string[] {
  const texts: string[] = [];
  // Goes depth first, so the texts come out in the order they are rendered. Null and plain strings
  // stop at the object check, and an array of root nodes is walked item by item.
  const walk = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { type, children } = node as { type: string; children: unknown[] | null };
    // The strings of one Text are joined to one entry, and a Text without children still adds ''.
    // That is what tells an empty quote, [''], from no quote, [].
    if (type === 'Text') texts.push((children ?? []).filter((c) => typeof c === 'string').join(''));
    else (children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  // With the texts title, 'hey you', first reason, the title is at 0 and the reason at 2, so
  // slice(1, 2) gives ['hey you']. Without a quote the reason is at 1 and slice(1, 1) is empty.
  const title = texts.indexOf('Report this message');
  return texts.slice(title + 1, texts.indexOf(REPORT_REASONS[0].label));
}
const submit = () => screen.getByRole('button', { name: 'Report and block' });

async function open(params: Record<string, string>) {
  // The test's parameters are spread last, so `name: ''` replaces the default Eve.
  setParams({ id: 'u-2', name: 'Eve', ...params });
  view = renderScreen(<Report />, { api: mockApi, ...start, analytics: { track } });
  // The toasts are reached through the render's result, so their log writers are attached after
  // rendering, not at load like the router's.
  view.toasts.show.mockImplementation((_m: object) => void mockCalls.push('toast'));
  view.toasts.error.mockImplementation((..._a: unknown[]) => void mockCalls.push('error'));
  // Lets a message lookup started by the mount effect land; one given a deferred promise stays
  // pending.
  await flush();
}

/**
 * Needs the reason list on screen: a route with a valid msg opens on it, otherwise the menu's
 * Report must be pressed first. Empty details leave the field untouched.
 */
async function reportFor(reasonLabel: string, details = '') {
  fireEvent.press(screen.getByText(reasonLabel));
  if (details) fireEvent.changeText(screen.getByPlaceholderText(/Anything else/), details);
  fireEvent.press(submit());
  await flush();
}

// The log is emptied in place because the mock implementations hold on to this same array.
beforeEach(() => {
  jest.clearAllMocks();
  start = {};
  mockCalls.length = 0;
});

describe('Report', () => {
  // The title shows which view opened: the person's name heads the menu, "Report this message"
  // heads the form. '0' and '12a' count as no message, so they open the menu too.
  test.each([
    ['no msg', {}, 'Eve'],
    ['an empty msg', { msg: '' }, 'Eve'],
    ['a msg that is no positive whole number', { msg: '0' }, 'Eve'],
    ['a msg with letters', { msg: '12a' }, 'Eve'],
    ['a named message', { msg: '7' }, 'Report this message'],
  ])('opens with %s on %p', async (_name, params, title) => {
    await open(params);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  test('"Block" blocks at once, then closes every sheet and says so for 6 seconds', async () => {
    await open({ conv: 'c-1' });
    expect(screen.getByText("They won't be told about anything you do here.")).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Block Eve'));
    await flush();
    expect(mockApi.block).toHaveBeenCalledWith('u-2');
    // The route gives no source here, and the event then carries 'radar'.
    expect(track).toHaveBeenCalledWith('user_blocked', { source: 'radar' });
    // The notice is logged after the dismissal, and the exact list also rules out an error toast
    // or a second notice.
    expect(mockCalls).toEqual(['dismissAll', 'toast']);
    expect(toasts().show).toHaveBeenCalledWith({
      title: 'Eve is blocked',
      body: "You won't see each other on Corvel anymore. They aren't notified.",
      tone: 'success',
      duration: 6000,
    });
  });

  // Each row sets `start` from a function called inside the test, since beforeEach replaces
  // `start` just before; a value assigned while the table is built would be lost.
  test.each([
    [
      'the nearby row',
      () => (start.around = { people: [nearbyPerson({ user_id: 'u-2', first_name: 'Mia' })] }),
    ],
    [
      'the conversation',
      () => (start.live = { convs: [conversation({ other_id: 'u-2', first_name: 'Mia' })] }),
    ],
  ])('with no name in the route, the name comes from %s', async (_, known) => {
    known();
    await open({ name: '' });
    expect(screen.getByText('Mia')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Block Mia'));
    await flush();
    expect(toasts().show).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Mia is blocked' }),
    );
  });

  test('with no name anywhere, every text says "this person"', async () => {
    // The person nearby has another id than u-2, so this first name must not be picked up, and the
    // blank route name counts as missing.
    start.around = { people: [nearbyPerson({ user_id: 'u-9', first_name: 'Zed' })] };
    await open({ name: ' ' });
    expect(screen.getByText('This person')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Block this person'));
    await flush();
    expect(toasts().show).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'This person is blocked' }),
    );
    // Forgets the block's notice, so the last check can only be met by the one from the report.
    toasts().show.mockClear();
    // A block closes the sheet; the report is made from a sheet opened afresh.
    screen.unmount();
    await open({ name: ' ' });
    fireEvent.press(screen.getByText('Report'));
    await reportFor(REPORT_REASONS[0].label);
    expect(toasts().show).toHaveBeenCalledWith(
      expect.objectContaining({ body: expect.stringMatching(/^This person is blocked and /) }),
    );
  });

  // Tracking and dismissal come after the awaited call, so a rejection skips both. The error toast
  // gets a single argument, its title, and the button is enabled again once the failed run has
  // ended.
  test('a refused block shows the friendly text as the title and stays', async () => {
    mockApi.block.mockRejectedValueOnce(new ApiError('rate_limited'));
    await open({ source: 'chat' });
    fireEvent.press(screen.getByText('Block Eve'));
    await flush();
    expect(toasts().error).toHaveBeenCalledWith(
      "You're going a bit fast. Take a breather and try again soon.",
    );
    expect(mockDismissAll).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Block Eve' })).toBeEnabled();
  });

  // Three blanks are truthy, so `reportFor` does type them; the screen trims on sending, which
  // turns them into ''.
  test.each([
    ['blanks', '   ', ''],
    ['text with spaces around', '  kept following me ', 'kept following me'],
  ])('reporting the person with details of %s', async (_name, typed, sent) => {
    await open({ source: 'chat', conv: 'c-1' });
    fireEvent.press(screen.getByText('Report'));
    expect(screen.getByText("What's going on?")).toBeOnTheScreen();
    // No reason is chosen yet.
    expect(submit()).toBeDisabled();
    await reportFor("I feel unsafe / they're following me", typed);
    // The last two arguments are the conversation and the message number; null says the report is
    // about the person as a whole.
    expect(mockApi.report).toHaveBeenCalledWith('u-2', 'safety_concern', sent, 'c-1', null);
    // A conversation alone starts no lookup; it takes a message number as well.
    expect(mockApi.messages).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('user_reported', {
      reason: 'safety_concern',
      source: 'chat',
      specific_message: false,
    });
    expect(mockCalls).toEqual(['dismissAll', 'toast']);
    expect(toasts().show).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Thanks for telling us',
        body: "Eve is blocked and our team will review this. If you're in danger, contact local emergency services.",
        duration: 6000,
      }),
    );
  });

  test('a named message without a conversation: no lookup, conv goes as none', async () => {
    await open({ source: 'message', msg: '7' });
    await reportFor('Spam or selling something');
    expect(mockApi.messages).not.toHaveBeenCalled();
    expect(mockApi.report).toHaveBeenCalledWith('u-2', 'spam', '', null, 7);
    // `specific_message` follows the number in the route, not the lookup, so it is true although
    // no message was ever loaded.
    expect(track).toHaveBeenCalledWith('user_reported', {
      reason: 'spam',
      source: 'message',
      specific_message: true,
    });
  });

  // Each row gives the loaded messages, the expected quote and the event's target. A message
  // without a kind counts as 'text'. The photo has an empty body, so its quote is shown with an
  // empty line. An unknown number gives no quote and no target.
  test.each([
    ['a text message', [{ id: 7, body: 'hey you' }], ['hey you'], 'text'],
    ['a photo', [{ id: 6 }, { id: 7, body: '', kind: 'image' }], [''], 'image'],
    ['a message not among those loaded', [{ id: 8, body: 'other' }], [], undefined],
  ])('a named message in a conversation: %s', async (_name, list, quote, target) => {
    mockApi.messages.mockResolvedValueOnce(list as Message[]);
    await open({ source: 'message', conv: 'c-1', msg: '7' });
    expect(mockApi.messages).toHaveBeenCalledWith('c-1');
    expect(quoted()).toEqual(quote);
    await reportFor('Something else');
    // Number 7 is sent in every row, also when the lookup did not find it.
    expect(mockApi.report).toHaveBeenCalledWith('u-2', 'other', '', 'c-1', 7);
    // The first recorded event belongs to this test, as the calls are cleared before each one.
    expect(track.mock.calls[0][1]).toEqual({
      reason: 'other',
      source: 'message',
      specific_message: true,
      ...(target ? { target } : {}),
    });
  });

  // The button's handler comes from a render in which the lookup was still open, so its own state
  // holds no message. The 'voice' target can only come from what is read after the report call
  // returns.
  test('a lookup that lands while the report runs still gives the event its target', async () => {
    const lookup = deferred<Message[]>();
    const sent = deferred<void>();
    mockApi.messages.mockReturnValueOnce(lookup.promise);
    mockApi.report.mockReturnValueOnce(sent.promise);
    await open({ source: 'message', conv: 'c-1', msg: '7' });
    fireEvent.press(screen.getByText('Looks under 18'));
    fireEvent.press(submit());
    // The order matters: the lookup settles first, then the report, so the event is built with the
    // message already there.
    await act(async () => lookup.resolve([{ id: 7, body: 'hi', kind: 'voice' } as Message]));
    await act(async () => sent.resolve());
    expect(track).toHaveBeenCalledWith('user_reported', {
      reason: 'underage',
      source: 'message',
      specific_message: true,
      target: 'voice',
    });
  });

  test('a refused report keeps the reason and details, and can be sent again', async () => {
    // Only the first send is refused; the second falls back to the default that succeeds. Hence
    // two report calls below but a single dismissal.
    mockApi.report.mockRejectedValueOnce(new ApiError('bad_message'));
    await open({ source: 'message', conv: 'c-1', msg: '7' });
    await reportFor('Looks under 18', 'young');
    expect(toasts().error).toHaveBeenCalledWith(
      "That message can't be reported any more. You can still report the person from the chat menu.",
    );
    expect(mockDismissAll).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Looks under 18' })).toBeChecked();
    expect(screen.getByPlaceholderText(/Anything else/).props.value).toBe('young');
    fireEvent.press(submit());
    await flush();
    expect(mockApi.report).toHaveBeenCalledTimes(2);
    expect(mockDismissAll).toHaveBeenCalledTimes(1);
  });
});

describe('Report: one press', () => {
  // The calls made to `track` for one event name, so other events can't disturb the count.
  const tracked = (event: string) => track.mock.calls.filter(([e]) => e === event);

  // Block, and Report and block, tapped twice at once or again while the call is slow: one call,
  // one event, one dismissal.
  test.each([
    ...SECOND_TAPS.map((how) => ['Block', how] as const),
    ...SECOND_TAPS.map((how) => ['Report and block', how] as const),
  ])('%s, %s: once', async (control, how) => {
    // The call is held open until both taps are done, so the second tap always comes while the
    // first is still running.
    const slow = deferred<void>();
    const call = control === 'Block' ? mockApi.block : mockApi.report;
    call.mockReturnValueOnce(slow.promise);
    await open({});
    if (control === 'Block') {
      await tapTwice(screen.getByRole('button', { name: 'Block Eve' }), how);
    } else {
      fireEvent.press(screen.getByText('Report'));
      fireEvent.press(screen.getByText(REPORT_REASONS[0].label));
      await tapTwice(submit(), how);
    }
    await act(async () => slow.resolve());
    expect(call).toHaveBeenCalledTimes(1);
    // Counted after the call resolves, since the event and the dismissal only follow a successful
    // call.
    expect(tracked(control === 'Block' ? 'user_blocked' : 'user_reported')).toHaveLength(1);
    expect(mockDismissAll).toHaveBeenCalledTimes(1);
  });

  // Pressing Report would swap the menu for the form, so the missing form title shows that the
  // press was ignored.
  test("the menu's Report waits while a block runs", async () => {
    const slow = deferred<void>();
    mockApi.block.mockReturnValueOnce(slow.promise);
    await open({});
    fireEvent.press(screen.getByRole('button', { name: 'Block Eve' }));
    fireEvent.press(screen.getByText('Report'));
    expect(screen.queryByText("What's going on?")).toBeNull();
    // Ends the block inside act, so its late state updates don't run on after the test.
    await act(async () => slow.resolve());
  });
});
