/*
 * Checks one message row: taps, long press, reaction chips, quote, swipe to reply, and how seldom
 * it redraws. `setup` renders a row with mock callbacks and a mock bubble builder, whose latest
 * arguments give the handlers the row passes down. Fake timers drive the tap gaps and animations,
 * and gestures are fed in through the gesture handler's test tools. Two tests render several rows
 * instead, one in a FlashList for recycling and one in a small chat that counts redraws.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useCallback, useState, type ReactNode } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { haptics } from '@/core/platform/haptics';
import type { Message, Reaction } from '@/core/records';
import { message as row } from '@/testing/records';
import { accessibleName } from '@/testing/talkback';
import { C } from '@/ui';
import { ROW_HEIGHT, scrollFlashList, windowFlashList } from '@/testing/flashList';
import { useNow } from '../useNow';
import { MessageRow, type BubbleHandlers, type MessageRowProps } from './MessageRow';
import { reactionsOf } from './reactions';
import { useReactionMap } from './useReactionMap';

jest.mock('@/core/platform/haptics', () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn() },
}));

/**
 * Sent by `ann` while the rows are drawn for `me`; `extra` comes last, so a test can override any
 * of the fields.
 */
const message = (id: number, extra: Partial<Message> = {}): Message =>
  row({ id, conversation_id: 'c1', sender_id: 'ann', ...extra });

/**
 * One shared array, so the `reactions` prop keeps its identity from render to render.
 */
const NONE: Reaction[] = [];

function setup(props: Partial<MessageRowProps> = {}) {
  const calls = {
    onReply: jest.fn(),
    onMenu: jest.fn(),
    onLike: jest.fn(),
    onChip: jest.fn(),
    onQuote: jest.fn(),
  };
  // The row calls its child as a function, so each draw records the handlers it was given.
  const bubble = jest.fn((_: BubbleHandlers) => <Text>bubble</Text>);
  const msg = props.message ?? message(7);
  render(
    <MessageRow message={msg} mine={false} reactions={NONE} me="me" canAct {...calls} {...props}>
      {bubble}
    </MessageRow>,
  );
  // Takes the last draw's handlers, since those of an earlier draw may belong to older props.
  const handlers = () => bubble.mock.calls[bubble.mock.calls.length - 1][0];
  return {
    ...calls,
    msg,
    handlers,
    press: () => screen.getByHintText('Hold for reactions and more'),
  };
}

beforeEach(() => {
  // Jest's fake clock moves `Date` along with the timers, so a gap between taps is the same
  // whichever of them measures it.
  jest.useFakeTimers({ now: 1_000_000 });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('MessageRow', () => {
  describe('taps', () => {
    // A pair needs less than 300 ms between its taps. A like uses up both taps, so a third tap
    // starts a new pair and gives no second like, while a fourth completes it. My own message, or
    // one that cannot be acted on, gives none.
    test.each([
      ['two taps 299 ms apart', [299], false, true, 1],
      ['two taps 300 ms apart', [300], false, true, 0],
      ['three taps 100 ms apart', [100, 100], false, true, 1],
      ['four taps 100 ms apart', [100, 100, 100], false, true, 2],
      ['a double tap on my own message', [100], true, true, 0],
      ['a double tap when the message cannot be acted on', [100], false, false, 0],
    ])('%s give %#', (_, gaps, mine, canAct, likes) => {
      const row = setup({ mine, canAct });
      fireEvent.press(row.press());
      // Each gap is followed by a tap, so n gaps make n + 1 taps.
      for (const gap of gaps) {
        act(() => jest.advanceTimersByTime(gap));
        fireEvent.press(row.press());
      }
      expect(row.onLike).toHaveBeenCalledTimes(likes);
      // The haptic goes with the like: a tap pair that is refused must not buzz either.
      expect(haptics.light).toHaveBeenCalledTimes(likes);
      if (likes) expect(row.onLike).toHaveBeenCalledWith(row.msg);
    });

    test('a row recycled for another message starts a fresh pair', async () => {
      windowFlashList();
      const onLike = jest.fn();
      // The bubble keeps the id it was first drawn for, so the test can find the row whose
      // component FlashList handed to another message.
      function Bubble({ id }: { id: number }) {
        // State keeps its first value when props change. A row reused for message 31 would read
        // "bubble 31 first drawn for 1", which a newly mounted row could not.
        const [first] = useState(id);
        return <Text>{`bubble ${id} first drawn for ${first}`}</Text>;
      }
      render(
        <FlashList
          data={Array.from({ length: 40 }, (_, i) => message(i + 1))}
          keyExtractor={(m) => String(m.id)}
          renderItem={({ item }) => (
            <MessageRow
              message={item}
              mine={false}
              reactions={NONE}
              me="me"
              canAct
              onReply={jest.fn()}
              onMenu={jest.fn()}
              onLike={onLike}
              onChip={jest.fn()}
              onQuote={jest.fn()}
            >
              {() => <Bubble id={item.id} />}
            </MessageRow>
          )}
        />,
      );
      // Lets the list's pending updates settle before its rows are looked up.
      await act(async () => {});
      // Every row has the same hint, so the right one is found by the bubble text inside it.
      const tapRowOf = (text: RegExp) =>
        fireEvent.press(
          screen
            .getAllByHintText('Hold for reactions and more')
            .find((row) => within(row).queryByText(text))!,
        );
      // First half of a would-be pair, on message 1.
      tapRowOf(/^bubble 1 first/);
      await scrollFlashList(30 * ROW_HEIGHT);
      // Message 1 must be gone from its row, or the second tap would prove nothing about
      // recycling.
      expect(screen.queryByText(/^bubble 1 first/)).toBeNull();
      const reused = screen.getByText(/first drawn for 1$/);
      // 100 ms is well inside the double-tap window. If the component remembered the tap across
      // messages, the next one would like a message that was tapped only once.
      act(() => jest.advanceTimersByTime(100));
      tapRowOf(/first drawn for 1$/);
      expect(onLike).not.toHaveBeenCalled();
      expect(reused).toBeOnTheScreen();
    });

    // The handler follows the same rule as the row's own double tap. It is left undefined where a
    // like is not allowed, so the bubble can tell that there is none.
    test.each([
      [false, true, true],
      [true, true, false],
      [false, false, false],
    ])('mine %s, canAct %s: the bubble gets the like as doubleTap: %s', (mine, canAct, given) => {
      const row = setup({ mine, canAct });
      const { doubleTap } = row.handlers();
      expect(doubleTap !== undefined).toBe(given);
      // The optional call lets the refused cases run through to the count of 0.
      doubleTap?.();
      expect(row.onLike).toHaveBeenCalledTimes(given ? 1 : 0);
    });
  });

  describe('long press', () => {
    // The menu does not depend on `canAct` or on whose message it is: it opens even on my own
    // message in an ended chat.
    test.each([
      ['my own message in an ended chat', true, false],
      ["someone else's message", false, true],
    ])('on %s opens the menu at the touch', (_, mine, canAct) => {
      const row = setup({ mine, canAct });
      fireEvent(row.press(), 'longPress', { nativeEvent: { pageX: 120, pageY: 400 } });
      expect(haptics.medium).toHaveBeenCalledTimes(1);
      // The touch becomes a box without width, 52 high and centred on the finger: 400 - 26 = 374.
      expect(row.onMenu).toHaveBeenCalledWith(row.msg, { x: 120, y: 374, width: 0, height: 52 });
    });

    test('the accessibility action and the bubble handler open it without a touch', () => {
      const row = setup();
      expect(row.press().props.accessibilityActions).toEqual([
        { name: 'menu', label: 'Reactions and more' },
      ]);
      fireEvent(row.press(), 'accessibilityAction', { nativeEvent: { actionName: 'menu' } });
      // Called without an event, as the bubble has no touch position to give.
      act(() => row.handlers().longPress());
      // With no touch to go by, the box is centred on y 320: 320 - 26 = 294. Both ways of opening
      // must give the same box.
      const noTouch = { x: 0, y: 294, width: 0, height: 52 };
      expect(row.onMenu.mock.calls).toEqual([
        [row.msg, noTouch],
        [row.msg, noTouch],
      ]);
    });
  });

  describe('reaction chips', () => {
    // Two people share 👍, one of them me, so that chip carries a count and counts as mine. 🔥 is
    // from one other person, and 🍕 is there to be left out.
    const reactions = [
      { message_id: 7, user_id: 'ann', emoji: '👍' },
      { message_id: 7, user_id: 'me', emoji: '👍' },
      { message_id: 7, user_id: 'bo', emoji: '🔥' },
      { message_id: 7, user_id: 'bo', emoji: '🍕' },
    ];

    test('show counts above 1 and mark my own; only mine can be tapped', () => {
      const row = setup({ reactions });
      const mine = screen.getByLabelText('👍 reaction, 2 people. Tap to remove.');
      const theirs = screen.getByLabelText('🔥 reaction');
      expect(mine).toHaveStyle({ borderColor: C.signal });
      expect(theirs).toHaveStyle({ borderColor: C.line });
      expect(screen.getByText('2')).toBeOnTheScreen();
      // An emoji can be present in the data without getting a chip.
      expect(screen.queryByText('🍕')).toBeNull();

      // Someone else's chip is pressed first, so the single call checked afterwards can only come
      // from my own.
      fireEvent.press(theirs);
      expect(row.onChip).not.toHaveBeenCalled();
      fireEvent.press(mine);
      expect(row.onChip).toHaveBeenCalledWith(row.msg, '👍');
    });

    test('my own chip does nothing when the message cannot be acted on', () => {
      const row = setup({ reactions, canAct: false });
      fireEvent.press(screen.getByLabelText('👍 reaction, 2 people. Tap to remove.'));
      expect(row.onChip).not.toHaveBeenCalled();
    });

    test.each([
      [
        'my chip on a message that may be acted on',
        true,
        ['👍 reaction, 2 people. Tap to remove.'],
      ],
      ['nothing when the message cannot be acted on', false, []],
    ])('TalkBack hears as buttons only the chips a tap acts on: %s', (_name, canAct, buttons) => {
      setup({ reactions, canAct });
      // Looked up by label, which finds the chips whether or not they are buttons; the role filter
      // below then separates them.
      const chips = screen.getAllByLabelText(/ reaction/);
      expect(
        chips.filter((c) => c.props.accessibilityRole === 'button').map(accessibleName),
      ).toEqual(buttons);
    });
  });

  describe('quote', () => {
    test('a loaded quote shows its sender and text', () => {
      setup({ message: message(8, { reply_to_id: 3 }), quote: message(3), quoteName: 'You' });
      expect(
        screen.getByRole('button', { name: 'Replying to You. Go to message.' }),
      ).toBeOnTheScreen();
      expect(screen.getByText('Message 3')).toBeOnTheScreen();
    });

    test('a quote that is not loaded reads "Original message" and still jumps', () => {
      // No `quote` is passed, only the id in `reply_to_id`. The jump must therefore use that id,
      // 3, and not the quoted message.
      const row = setup({ message: message(8, { reply_to_id: 3 }), quoteName: null });
      const quote = screen.getByRole('button', { name: 'Replying to a message. Go to message.' });
      expect(screen.getByText('Original message')).toBeOnTheScreen();
      fireEvent.press(quote);
      expect(row.onQuote).toHaveBeenCalledWith(3);
    });
  });

  describe('swipe to reply', () => {
    // Reads the column's current sideways shift from its animated style, which is how far the row
    // has moved and not how far the finger has.
    const offset = () =>
      (
        getAnimatedStyle(screen.getByTestId('swipe-column')) as {
          transform: { translateX: number }[];
        }
      ).transform[0].translateX;
    // What the UI thread hands to the JS thread runs as a queued task, behind the fake clock.
    const drive = (events: Parameters<typeof fireGestureHandler>[1]) => {
      act(() => fireGestureHandler(getByGestureTestId('message-swipe'), events));
      // Advancing by 0 runs the tasks that are already due without letting the return animation
      // move on.
      act(() => jest.advanceTimersByTime(0));
    };
    /** One touch: the swipe starts past 14, follows each travel, then the finger lifts or not. */
    const swipe = (travels: number[], lift = true) =>
      drive([
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 15 },
        ...travels.map((translationX) => ({ state: State.ACTIVE, translationX })),
        ...(lift ? [{ state: State.END, translationX: travels[travels.length - 1] }] : []),
      ]);

    test('past the reply offset: one haptic, held at 76, the reply on release, then back to 0', () => {
      const row = setup();
      // Sent the way the native side does, so the finger can stay down between checks.
      const { handlerTag } = getByGestureTestId('message-swipe') as unknown as {
        handlerTag: number;
      };
      // Each event carries the gesture's own tag, which is how the handler is addressed. The 16 ms
      // afterwards give the animation about one frame.
      const send = (name: string, event: object) => {
        act(() => DeviceEventEmitter.emit(name, { handlerTag, ...event }));
        act(() => jest.advanceTimersByTime(16));
      };
      send('onGestureHandlerStateChange', { oldState: State.UNDETERMINED, state: State.BEGAN });
      send('onGestureHandlerStateChange', { oldState: State.BEGAN, state: State.ACTIVE });
      // The row moves 0.7 of the finger's travel: 40 gives 28, 90 gives 63, and 200 would give 140
      // but is held at 76. The reply offset of 54 is crossed once, hence a single haptic.
      for (const translationX of [40, 90, 200]) {
        send('onGestureHandlerEvent', { state: State.ACTIVE, translationX });
      }
      expect(offset()).toBe(76);
      expect(haptics.selection).toHaveBeenCalledTimes(1);
      // Crossing the offset only announces the reply; it is sent when the finger lifts.
      expect(row.onReply).not.toHaveBeenCalled();

      send('onGestureHandlerStateChange', { oldState: State.ACTIVE, state: State.END });
      expect(row.onReply).toHaveBeenCalledWith(row.msg);
      // Long enough for the return to come to rest; the check accepts anything within 0.05 of 0.
      act(() => jest.advanceTimersByTime(5000));
      expect(offset()).toBeCloseTo(0, 1);
    });

    // The offset at release decides the reply, and each crossing of 54 buzzes. 70 gives 49 and
    // never gets there. 90 gives 63 and buzzes, but 57 is back at about 40, so no reply. 90, 40,
    // 90 gives 63, 28, 63: two buzzes and one reply.
    test.each([
      ['70 of travel (offset 49)', [70], 0, 0],
      ['past 54, back to 40', [90, 57], 1, 0],
      ['past 54, back, past again', [90, 40, 90], 2, 1],
    ])('%s', (_, travels, buzzes, replies) => {
      const row = setup();
      swipe(travels);
      expect(haptics.selection).toHaveBeenCalledTimes(buzzes);
      expect(row.onReply).toHaveBeenCalledTimes(replies);
      act(() => jest.advanceTimersByTime(5000));
      expect(offset()).toBeCloseTo(0, 1);
    });

    // Reads the gesture's settings instead of moving a finger. It starts after 14 to the right,
    // and gives up after 14 to the left or 12 up or down, which leaves vertical movement to the
    // list.
    test('it takes the touch only to the right, and a vertical scroll or disabled row wins', () => {
      setup({ canAct: false });
      const { config } = getByGestureTestId('message-swipe') as unknown as {
        config: Record<string, unknown>;
      };
      expect(config).toMatchObject({
        enabled: false,
        activeOffsetXEnd: 14,
        failOffsetXStart: -14,
        failOffsetYStart: -12,
        failOffsetYEnd: 12,
      });
    });
  });

  test('a clock tick, a new message or a reaction elsewhere redraws no other row', () => {
    const renders = new Map<number, number>();
    // One stable bubble builder per row, so each row's redraws can be counted apart.
    const bubbles = new Map<number, (h: BubbleHandlers) => ReactNode>();
    // A new function on each render would be a changed child and redraw the row by itself, hiding
    // what is being measured. The builder is therefore made once per id and reused.
    const bubbleFor = (id: number) => {
      if (!bubbles.has(id)) {
        bubbles.set(id, () => {
          renders.set(id, (renders.get(id) ?? 0) + 1);
          return <Text>{`bubble ${id}`}</Text>;
        });
      }
      return bubbles.get(id)!;
    };
    const noop = () => {};

    function Chat({ messages, reactions }: { messages: Message[]; reactions: Reaction[] }) {
      // The clock lives in the parent, so every tick renders `Chat` again and hands each row its
      // props anew; the rows must find them unchanged.
      const now = useNow(10000);
      // The rows rely on this map handing back the same array for a message whose reactions did
      // not change.
      const byMessage = useReactionMap(reactions);
      const onMenu = useCallback(noop, []);
      return (
        <>
          <Text>{`now ${now}`}</Text>
          {messages.map((m) => (
            <MessageRow
              key={m.id}
              message={m}
              mine={false}
              reactions={reactionsOf(byMessage, m.id)}
              me="me"
              canAct
              onReply={noop}
              onMenu={onMenu}
              onLike={noop}
              onChip={noop}
              onQuote={noop}
            >
              {bubbleFor(m.id)}
            </MessageRow>
          ))}
        </>
      );
    }

    const held = [message(1), message(2), message(3)];
    const first = [{ message_id: 1, user_id: 'ann', emoji: '👍' }];
    const view = render(<Chat messages={held} reactions={first} />);
    // A message that is not drawn yet counts as 0, so message 4 can be listed from the start.
    const counts = () => [1, 2, 3, 4].map((id) => renders.get(id) ?? 0);
    expect(counts()).toEqual([1, 1, 1, 0]);

    act(() => jest.advanceTimersByTime(10000));
    // Shows that the parent did render again; without it, unchanged counts could just mean that
    // nothing happened.
    expect(screen.getByText(`now ${Date.now()}`)).toBeOnTheScreen();
    expect(counts()).toEqual([1, 1, 1, 0]);

    // The spread keeps the three held message objects, so only message 4 is new to the rows.
    const more = [...held, message(4)];
    view.rerender(<Chat messages={more} reactions={first} />);
    expect(counts()).toEqual([1, 1, 1, 1]);

    // Message 1's reaction is a new object with the same content. Its row must still not redraw,
    // so comparing reactions by identity alone would fail here.
    view.rerender(
      <Chat
        messages={more}
        reactions={[
          { message_id: 1, user_id: 'ann', emoji: '👍' },
          { message_id: 2, user_id: 'me', emoji: '🔥' },
        ]}
      />,
    );
    // Only row 2, which gained a reaction, is drawn a second time.
    expect(counts()).toEqual([1, 2, 1, 1]);
    expect(screen.getByLabelText('🔥 reaction. Tap to remove.')).toBeOnTheScreen();
  });
});
