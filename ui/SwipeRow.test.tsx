/*
 * Drives `SwipeRow` through the real swipeable, wrapped in a spy that records one entry per
 * mounted row. A test renders with `show`, takes its entry from `rows`, moves the row with `drag`
 * and then calls the notices a release would bring, such as `onSwipeableWillOpen`. Haptics,
 * analytics and icons are mocked, so the tests can count buzzes, reports and drawn buttons. Fake
 * timers run the animation frames, so a move takes effect once `advance` has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { SwipeDirection } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { getAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { NavigationContext } from 'expo-router/react-navigation';
import { track } from '@/core/analytics';
import { haptics } from '@/core/platform/haptics';
import { openRow } from './openRow';
import { SwipeRow, type SwipeAction } from './SwipeRow';

jest.mock('@/core/analytics', () => ({ track: jest.fn() }));
// The module is required inside the factory because Jest lifts `jest.mock` above the imports,
// where an imported name would not be ready yet.
jest.mock('@/core/platform/haptics', () => require('@/testing/mocks').hapticsModule);

// Every action button draws its icon: the count of icons drawn is the count of buttons drawn.
const mockIconDraws = { count: 0 };
// The lifted factory may refer to `mockIconDraws` because its name starts with `mock`, and it
// touches the counter only when an icon is drawn, after the constant is set.
jest.mock('./icons', () => {
  const actual = jest.requireActual('./icons');
  return {
    ...actual,
    // This counts renders, not icons on screen: an icon that renders again adds one more.
    Icon: (props: object) => {
      mockIconDraws.count += 1;
      return actual.Icon(props);
    },
  };
});

/**
 * What a test holds of one mounted row: its latest props for delivering notices, the spied close,
 * and the offset, which is null until a panel function has been called.
 */
type Spied = {
  props: Record<string, (...a: unknown[]) => void>;
  close: jest.Mock;
  translation: SharedValue<number> | null;
};

// The real swipeable row, with its close operation spied on and its row offset exposed, so a
// test can move the row the way a finger would and deliver the row's notices.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual(
    'react-native-gesture-handler/src/components/ReanimatedSwipeable',
  );
  const Real = actual.default;
  // Entries are added in mount order, so `rows[1]` is the second row of a list.
  const rows: Spied[] = [];
  function Spy({ ref, renderLeftActions, renderRightActions, ...props }: any) {
    const inner = React.useRef(null);
    // The state initialiser runs at mount, so a rerender keeps the same entry. A test can
    // therefore tell a reused row from a remounted one by the length of `rows`.
    const [row] = React.useState(() => {
      // `inner.current` is read when close is called, not here, where the real row has not mounted
      // yet.
      const r: Spied = { props, close: jest.fn(() => inner.current?.close()), translation: null };
      rows.push(r);
      return r;
    });
    // Refreshed on every render, so a notice sent by a test reaches the current handlers and not
    // those of the first render.
    row.props = props;
    // The row's other methods pass through unchanged; only `close` is replaced, by a spy that
    // still closes the real row.
    React.useImperativeHandle(ref, () => ({ ...inner.current, close: row.close }));
    // A side without a draw function stays undefined, so the real swipeable does not take it for a
    // side with a panel.
    const expose = (draw: any) =>
      draw &&
      ((p: unknown, t: SharedValue<number>, m: unknown) => {
        row.translation = t;
        return draw(p, t, m);
      });
    return (
      <Real
        ref={inner}
        {...props}
        renderLeftActions={expose(renderLeftActions)}
        renderRightActions={expose(renderRightActions)}
      />
    );
  }
  // `__esModule` makes the default import resolve to `Spy`; `rows` is an extra export for the
  // tests.
  return { ...actual, __esModule: true, default: Spy, rows };
});

/**
 * Read through `requireMock` because the real module's types have no `rows`.
 */
const rows: Spied[] = jest.requireMock('react-native-gesture-handler/ReanimatedSwipeable').rows;
/**
 * Half the window's width, the distance past which these tests expect a release to run the
 * outermost action. In a window 400 wide it is 200, so `LIMIT + 20` is a drag of 220.
 */
const LIMIT = Dimensions.get('window').width / 2;
const advance = (ms = 50) => act(() => jest.advanceTimersByTime(ms));

/** Renders and lets the first frame run, as a phone does long before any finger arrives. */
function show(ui: ReactElement) {
  const result = render(ui);
  advance();
  return result;
}

/**
 * Each call makes a fresh `onPress` mock, so two actions with the same label still count their
 * presses apart.
 */
const action = (label: string, icon?: SwipeAction['icon']): SwipeAction => ({
  label,
  icon,
  color: '#FF6B2C',
  onPress: jest.fn(),
});

/** A finger's drag: the row's drag notice on the first move, then the row at the offset. */
function drag(row: Spied, x: number) {
  // The notice goes out only from rest. A second `drag` on a moved row continues the same gesture,
  // as when a test goes from -100 to past the limit.
  if (row.translation!.get() === 0) {
    act(() =>
      row.props.onSwipeableOpenStartDrag(x > 0 ? SwipeDirection.RIGHT : SwipeDirection.LEFT),
    );
  }
  act(() => row.translation!.set(x));
  // Without these frames the animated reactions to the new offset, arming among them, would not
  // have run when the test looks.
  advance();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Emptied in place, because the mock keeps pushing to this same array.
  rows.length = 0;
  mockIconDraws.count = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('SwipeRow', () => {
  test('TalkBack gets each swipe action as a named action of the row, beside its own', () => {
    const left = [action('Ping back', 'ping')];
    const right = [action('Hide', 'hide'), action('Delete', 'delete')];
    const own = jest.fn();
    show(
      <SwipeRow left={left} right={right} screen="chats">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Row"
          accessibilityActions={[{ name: 'longpress', label: 'Mute options' }]}
          onAccessibilityAction={(e) => own(e.nativeEvent.actionName)}
        />
      </SwipeRow>,
    );
    const row = screen.getByRole('button', { name: 'Row' });
    // The swipe actions are read from the row's own pressable, so `SwipeRow` has to merge them
    // into its child's props, after the actions the child already had.
    const named = row.props.accessibilityActions as { name: string; label: string }[];
    expect(named.map((a) => a.label)).toEqual(['Mute options', 'Ping back', 'Hide', 'Delete']);

    for (const a of named)
      fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: a.name } });
    // The row's own handler gets its own action and none of the swipe ones, which go to their
    // `onPress` instead.
    expect(own.mock.calls).toEqual([['longpress']]);
    for (const a of [...left, ...right]) expect(a.onPress).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('swipe_action', {
      screen: 'chats',
      action: 'delete',
      full: false,
    });
  });

  // The outermost action is the one at the screen's edge: the first of `left`, but the last of
  // `right`. A positive offset uncovers the left side, a negative one the right.
  test.each([
    {
      side: 'left',
      dir: SwipeDirection.RIGHT,
      x: LIMIT + 20,
      outer: 'Ping back',
      reported: 'ping back',
    },
    {
      side: 'right',
      dir: SwipeDirection.LEFT,
      x: -(LIMIT + 20),
      outer: 'Delete',
      reported: 'delete',
    },
  ])('a full swipe on the $side runs the outermost action once', ({ dir, x, outer, reported }) => {
    const left = [action('Ping back', 'ping'), action('Hide', 'hide')];
    const right = [action('Remove', 'remove'), action('Delete', 'delete')];
    show(
      <SwipeRow left={left} right={right} screen="chats">
        <Text>Row</Text>
      </SwipeRow>,
    );
    const [row] = rows;
    // The offset is still 0 here, so `drag` sends this notice a second time; the action must run
    // once all the same.
    act(() => row.props.onSwipeableOpenStartDrag(dir));
    drag(row, x);
    act(() => row.props.onSwipeableWillOpen(dir));

    const all = [...left, ...right];
    // Filtering both sides together also proves that no neighbouring action and none from the
    // opposite side ran.
    const ran = all.filter((a) => (a.onPress as jest.Mock).mock.calls.length > 0);
    expect(ran.map((a) => a.label)).toEqual([outer]);
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('swipe_action', {
      screen: 'chats',
      action: reported,
      full: true,
    });
    expect(row.close).toHaveBeenCalledTimes(1);

    // The row springs back on its own; a second settle is an ordinary open, not another run.
    act(() => row.props.onSwipeableWillOpen(dir));
    expect(track).toHaveBeenCalledTimes(1);
  });

  test("a closed row's actions are hidden from accessibility until a drag opens it", () => {
    show(
      <SwipeRow right={[action('Delete')]}>
        <Text>Row</Text>
      </SwipeRow>,
    );
    const [row] = rows;
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    drag(row, -100);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
    // The close notice alone must hide the actions again: the test leaves the offset at -100.
    act(() => row.props.onSwipeableClose(SwipeDirection.LEFT));
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  test('a closed row draws no panel, only its width in the outer colour; a drag draws it', () => {
    const left = [action('Chat', 'chat')];
    const right = [
      { ...action('Hide', 'hide'), color: '#111111' },
      { ...action('Delete', 'delete'), color: '#222222' },
    ];
    show(
      <>
        {['A', 'B', 'C'].map((name) => (
          <SwipeRow key={name} left={left} right={right}>
            <Text>{name}</Text>
          </SwipeRow>
        ))}
      </>,
    );
    expect(mockIconDraws.count).toBe(0);
    // Hidden elements are included, since a panel that was drawn but hidden would otherwise pass
    // as not drawn.
    expect(
      screen.queryAllByLabelText(/^(Chat|Hide|Delete)$/, { includeHiddenElements: true }),
    ).toEqual([]);
    // What the swipeable measures as the drag starts: the width it opens to.
    const blocks = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.height === '100%',
    );
    const reserved = blocks.map((n) => StyleSheet.flatten(n.props.style));
    // The first two blocks belong to row A. One action reserves 78; two reserve 2 × 78 = 156, in
    // the colour of the last one, which is the outermost on the right.
    expect(reserved.slice(0, 2)).toEqual([
      expect.objectContaining({ width: 78, backgroundColor: '#FF6B2C' }),
      expect.objectContaining({ width: 156, backgroundColor: '#222222' }),
    ]);

    // Only the dragged row draws, both of its sides: the drag may turn back across the middle.
    drag(rows[1], -100);
    // One icon on the left and two on the right make 3. Had rows A and C drawn too, the count
    // would be 9.
    expect(mockIconDraws.count).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(right[0].onPress).toHaveBeenCalledTimes(1);
    expect(rows[1].close).toHaveBeenCalledTimes(1);
    act(() => rows[1].props.onSwipeableClose(SwipeDirection.LEFT));
    expect(screen.queryAllByLabelText('Hide', { includeHiddenElements: true })).toEqual([]);
  });

  test('a fast drag already past the limit when the panel is drawn still arms it', () => {
    const del = action('Delete');
    show(
      <SwipeRow right={[del]}>
        <Text>Row</Text>
      </SwipeRow>,
    );
    const [row] = rows;
    // The row follows the finger on the UI thread while the drag's notice is on its way.
    act(() => row.translation!.set(-(LIMIT + 20)));
    // `drag` is not used here because it sends the notice before moving the row. This order leaves
    // the offset unchanged after the panel appears, so arming cannot depend on seeing it cross the
    // limit.
    act(() => row.props.onSwipeableOpenStartDrag(SwipeDirection.LEFT));
    advance();
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    act(() => row.props.onSwipeableWillOpen(SwipeDirection.LEFT));
    expect(del.onPress).toHaveBeenCalledTimes(1);
  });

  test('past the limit the other actions vanish and the outermost fills the gap', () => {
    const right = [action('Remove'), action('Delete')];
    show(
      <SwipeRow right={right}>
        <Text>Row</Text>
      </SwipeRow>,
    );
    const [row] = rows;
    // Climbs from the button to the nearest ancestor with an animated style, since the width is
    // set on a wrapper and not on the button.
    const width = (label: string) => {
      let node = screen.getByRole('button', { name: label });
      while (!node.props.jestAnimatedStyle) node = node.parent!;
      return getAnimatedStyle(node).width;
    };
    drag(row, -100);
    expect([width('Remove'), width('Delete')]).toEqual([78, 78]);
    drag(row, -(LIMIT + 30));
    // The outermost action takes the whole uncovered width. With a limit of 200, a drag of 230
    // gives 0 and 230.
    expect([width('Remove'), width('Delete')]).toEqual([0, LIMIT + 30]);
  });

  test('a tap closes the row, reports the tap, then runs the action', () => {
    const ping = action('Ping', 'ping');
    show(
      <SwipeRow left={[ping]} screen="around">
        <Text>Row</Text>
      </SwipeRow>,
    );
    const [row] = rows;
    drag(row, 60);
    act(() => row.props.onSwipeableWillOpen(SwipeDirection.RIGHT));
    // Opening gives the light selection haptic and runs nothing; the action waits for the tap.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(ping.onPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Ping' }));
    expect(track).toHaveBeenCalledWith('swipe_action', {
      screen: 'around',
      action: 'ping',
      full: false,
    });
    // Jest numbers calls across all mocks, so the first call numbers of three different mocks can
    // be compared.
    const order = [row.close, track as jest.Mock, ping.onPress as jest.Mock].map(
      (f) => f.mock.invocationCallOrder[0],
    );
    // The copy matters: `sort` works in place, and sorting `order` itself would compare the array
    // with itself and pass in any order.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  test('a row reused for another item shows it closed; a redraw of the same item stays open', () => {
    const hide = [action('Hide', 'hide')];
    const ui = (item: string) => (
      <SwipeRow right={hide} item={item}>
        <Text>{item}</Text>
      </SwipeRow>
    );
    const view = show(ui('chat-a'));
    const [row] = rows;
    drag(row, -90);
    act(() => row.props.onSwipeableWillOpen(SwipeDirection.LEFT));
    view.rerender(ui('chat-a'));
    // Still at -90, so a list redraw while the user looks at the open actions does not shut them.
    expect(row.translation!.get()).toBe(-90);

    view.rerender(ui('chat-b'));
    // One entry means the row was reused and not mounted anew, so the 0 below comes from a reset
    // and not from a fresh row.
    expect(rows).toHaveLength(1);
    expect(row.translation!.get()).toBe(0);
    expect(openRow()).toBeNull();
  });

  test('opening one row closes the open one', () => {
    show(
      <>
        <SwipeRow right={[action('Hide')]}>
          <Text>A</Text>
        </SwipeRow>
        <SwipeRow right={[action('Hide')]}>
          <Text>B</Text>
        </SwipeRow>
      </>,
    );
    const [a, b] = rows;
    act(() => a.props.onSwipeableWillOpen(SwipeDirection.LEFT));
    expect(b.close).not.toHaveBeenCalled();

    // The open row closes as soon as another drag starts, before that row has settled open.
    act(() => b.props.onSwipeableOpenStartDrag(SwipeDirection.LEFT));
    expect(a.close).toHaveBeenCalledTimes(1);
    // Starting a drag does not make B the open row; settling open does, a few lines below.
    expect(openRow()).toBeNull();

    act(() => b.props.onSwipeableWillOpen(SwipeDirection.LEFT));
    // A's close notice arrives late, after B has opened. It must clear the open row only if that
    // is still A, or B would be forgotten and left open by the next drag.
    act(() => a.props.onSwipeableClose(SwipeDirection.LEFT));
    expect(b.close).not.toHaveBeenCalled();
    expect(openRow()).not.toBeNull();

    // B, now the open row, is the one a later drag on A closes.
    act(() => a.props.onSwipeableOpenStartDrag(SwipeDirection.LEFT));
    expect(b.close).toHaveBeenCalledTimes(1);
  });

  test('arming gives one medium haptic, disarming none, and a release after disarming only opens', () => {
    const del = action('Delete');
    show(
      <SwipeRow right={[del]}>
        <Text>Row</Text>
      </SwipeRow>,
    );
    const [row] = rows;
    drag(row, -100);
    expect(haptics.medium).not.toHaveBeenCalled();
    drag(row, -(LIMIT + 10));
    // A second move beyond the limit, with no crossing in between, must not buzz again.
    drag(row, -(LIMIT + 60));
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    // Back inside the limit, which disarms the row: with a limit of 200 the offset goes from -260
    // to -160.
    drag(row, -(LIMIT - 40));
    expect(haptics.medium).toHaveBeenCalledTimes(1);

    act(() => row.props.onSwipeableWillOpen(SwipeDirection.LEFT));
    expect(del.onPress).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    // The release counts as an ordinary open, with the selection haptic in place of the action.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  test('a row that closes is disarmed: its next settle does not run the action', () => {
    const del = action('Delete');
    show(
      <SwipeRow right={[del]}>
        <Text>Row</Text>
      </SwipeRow>,
    );
    const [row] = rows;
    drag(row, -(LIMIT + 10));
    // Only the notice is sent, and the offset stays past the limit. The close itself has to disarm
    // the row, or the settle below would delete.
    act(() => row.props.onSwipeableClose(SwipeDirection.RIGHT));
    act(() => row.props.onSwipeableWillOpen(SwipeDirection.LEFT));
    expect(del.onPress).not.toHaveBeenCalled();
  });

  test('the row closes when its screen loses focus', () => {
    const listeners: Record<string, () => void> = {};
    // A minimal navigation object: it keeps one listener per event, so the test can fire `blur` by
    // hand.
    const navigation = {
      addListener: jest.fn((event: string, fn: () => void) => {
        listeners[event] = fn;
        // Unsubscribing deletes the entry, which lets the last line of the test prove that the row
        // removed its listener on unmount.
        return () => delete listeners[event];
      }),
    };
    const Screen = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation as never}>
        {children}
      </NavigationContext.Provider>
    );
    const { unmount } = show(
      <Screen>
        <SwipeRow left={[action('Chat', 'chat')]}>
          <Text>Row</Text>
        </SwipeRow>
      </Screen>,
    );
    const [row] = rows;
    act(() => row.props.onSwipeableWillOpen(SwipeDirection.RIGHT));
    act(() => listeners.blur());
    expect(row.close).toHaveBeenCalledTimes(1);
    expect(openRow()).toBeNull();
    unmount();
    expect(listeners.blur).toBeUndefined();
  });

  test('a row that goes away while open is no longer the open row', () => {
    const { unmount } = show(
      <SwipeRow left={[action('Chat')]}>
        <Text>Row</Text>
      </SwipeRow>,
    );
    act(() => rows[0].props.onSwipeableWillOpen(SwipeDirection.RIGHT));
    expect(openRow()).not.toBeNull();
    // No close notice is sent here, so the unmount itself has to clear the shared open row;
    // otherwise it would still point at a row that is gone.
    unmount();
    expect(openRow()).toBeNull();
  });
});
