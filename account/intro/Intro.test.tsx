/*
 * Renders the intro screen with its router, haptics, finish flag and illustrations replaced by
 * mocks, and checks what a user's presses and swipes lead to. Mounting goes through two stages,
 * the first frame and the one after it, because the screen draws its other pages late. Swipes are
 * simulated by firing the pager's scroll events with a chosen offset, and the tests then look at
 * the button texts, the illustration markers and the recorded calls. The mock call records are
 * shared by all tests and cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreen } from '@/testing/renderScreen';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';

import Intro, { INTRO_PAGES } from './Intro';

/**
 * Jest lifts `jest.mock` calls above the imports, and its factories may refer to outside variables
 * whose names start with `mock`. `mockReplace` is read when `useRouter` is called, by which time
 * it has been assigned.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));
// Analytics calls land here from the first render on.
const track = jest.fn();
const draw = () => renderScreen(<Intro />, { analytics: { track } });
// The frame after the first, by when every page is drawn.
const nextFrame = () =>
  act(async () => {
    // The wait sits inside `act`, so the state change that the frame triggers is rendered before
    // the test goes on.
    await new Promise((done) => requestAnimationFrame(() => done(undefined)));
  });
const mount = async () => {
  draw();
  await nextFrame();
};
const mockFinish = jest.fn();
// The arrow function puts off reading `mockFinish` until the call; handing it over directly would
// read it while the module is still loading.
jest.mock('@/shell/intro', () => ({ intro: { finish: () => mockFinish() } }));
const mockSelection = jest.fn();
jest.mock('@/core/platform/haptics', () => ({ haptics: { selection: () => mockSelection() } }));

// Each illustration as a marker of its own, so a test sees which of them are drawn.
function mockArt(name: string, testID: string) {
  // Required here and not taken from the imports, since the factories can run before this module's
  // imports are in place.
  const { View } = jest.requireActual('react-native');
  return {
    [name]: function MockArt() {
      return <View testID={testID} />;
    },
  };
}
jest.mock('./RadarArt', () => mockArt('RadarArt', 'radar-art'));
jest.mock('./PingArt', () => mockArt('PingArt', 'ping-art'));
jest.mock('./ChatArt', () => mockArt('ChatArt', 'chat-art'));
jest.mock('./ControlArt', () => mockArt('ControlArt', 'control-art'));

const ARTS = ['radar-art', 'ping-art', 'chat-art', 'control-art'];
/**
 * The result follows the order of `ARTS`, which is page order, so tests can compare whole lists.
 */
const drawnArts = () => ARTS.filter((id) => screen.queryByTestId(id) !== null);

const WIDTH = 750; // jest-expo's window width
/**
 * Reports a scroll coming to rest at `x`. The offset need not be a whole page: a test passes 0.2
 * of the width to act out a swipe that falls back.
 */
const rest = (x: number) =>
  act(async () => {
    fireEvent(screen.getByTestId('intro-pager'), 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: WIDTH * 4, height: 1 },
        layoutMeasurement: { width: WIDTH, height: 1 },
      },
    });
  });

// Clears the recorded calls but does not undo spies, so the tests that spy on `scrollTo` restore
// it themselves.
beforeEach(() => jest.clearAllMocks());

describe('Intro', () => {
  test('"Skip" on page 1 finishes with the page, sets the flag and goes to sign-in', async () => {
    await mount();
    fireEvent.press(screen.getByText('Skip'));
    // The event counts pages from 1, while the screen counts from 0.
    expect(track).toHaveBeenCalledWith('intro_finished', { skipped: true, page: 1 });
    expect(mockFinish).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenCalledWith('/sign-in');
  });

  test('settling on the last page shows "Get started" without "Skip"; back brings them back', async () => {
    await mount();
    expect(screen.getByText('Next')).toBeOnTheScreen();
    await rest(WIDTH * 3);
    // One haptic for a jump across three pages: it goes with the change of page, not with the
    // pages passed.
    expect(mockSelection).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Skip')).toBeNull();
    fireEvent.press(screen.getByText('Get started'));
    expect(track).toHaveBeenCalledWith('intro_finished', { skipped: false, page: 4 });
    expect(mockReplace).toHaveBeenCalledWith('/sign-in');

    // The mocked router leaves the screen mounted, so it can still be scrolled back after
    // finishing.
    await rest(WIDTH * 2);
    expect(screen.getByText('Skip')).toBeOnTheScreen();
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });

  test('the first frame draws only the page on screen; the others take their place a frame later', async () => {
    draw();
    expect(drawnArts()).toEqual(['radar-art']);
    expect(screen.getByText(INTRO_PAGES[0].title)).toBeOnTheScreen();
    expect(screen.queryByText(INTRO_PAGES[1].title)).toBeNull();
    // The pager keeps its four pages' width, so a scroll lands where it will once they are drawn.
    const host = (node: ReactTestInstance): ReactTestInstance =>
      typeof node.type === 'string' ? node : host(node.children[0] as ReactTestInstance);
    // `host` walks down through first children until it meets a native element, whose `type` is a
    // string. That is where the final style, and so the laid-out width, can be read.
    const content = host(screen.getByTestId('intro-pager').children[0] as ReactTestInstance);
    const widths = (content.children as ReactTestInstance[]).map(
      (page) => StyleSheet.flatten(host(page).props.style).width,
    );
    expect(widths).toEqual([WIDTH, WIDTH, WIDTH, WIDTH]);
    await nextFrame();
    for (const { title } of INTRO_PAGES) expect(screen.getByText(title)).toBeOnTheScreen();
  });

  test('an illustration is drawn only once its page can come into view, and stays', async () => {
    await mount();
    // The second illustration is there while page 1 is still showing, because a swipe can bring it
    // into view at any moment.
    expect(drawnArts()).toEqual(['radar-art', 'ping-art']);
    await rest(WIDTH);
    expect(drawnArts()).toEqual(['radar-art', 'ping-art', 'chat-art']);
    await rest(0);
    expect(drawnArts()).toEqual(['radar-art', 'ping-art', 'chat-art']);
  });

  test('quick "Next" presses each go one page on from where the pager is headed, never past the last', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await mount();
    // No scroll event arrives between the presses, so the button still says "Next" each time. The
    // aim goes 1, 2, 3 and then stays at 3.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByText('Next'));
    expect(scrollTo.mock.calls.map(([to]) => (to as { x: number }).x)).toEqual([
      WIDTH,
      WIDTH * 2,
      WIDTH * 3,
      WIDTH * 3,
    ]);
    // Pages the pager is sent past are drawn before it gets there.
    expect(drawnArts()).toEqual(ARTS);
    expect(mockFinish).not.toHaveBeenCalled();
    await rest(WIDTH * 3);
    expect(screen.getByText('Get started')).toBeOnTheScreen();

    scrollTo.mockRestore();
  });

  test('a finger taking over mid-scroll drops the aim: "Next" goes on from where it rests', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await mount();
    fireEvent.press(screen.getByText('Next'));
    fireEvent(screen.getByTestId('intro-pager'), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: WIDTH * 0.3, y: 0 } },
    });
    // Coming to rest on page 0 is not what clears the aim, as the pager was headed for page 1; the
    // drag before it does. With the aim kept, the next press would go to twice the width.
    await rest(0);
    fireEvent.press(screen.getByText('Next'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });
    scrollTo.mockRestore();
  });

  test('a swipe that snaps back gives no haptic and changes nothing', async () => {
    await mount();
    // 150 of 750 points is short of half a page, so the pager still counts as on page 1.
    await rest(WIDTH * 0.2);
    expect(mockSelection).not.toHaveBeenCalled();
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });

  // The route change lands a frame later, so the screen still takes taps meanwhile.
  test.each(
    (['Skip', 'Get started'] as const).flatMap((name) =>
      SECOND_TAPS.map((how) => [name, how] as const),
    ),
  )('"%s", %s: the intro ends once', async (name, how) => {
    await mount();
    // "Get started" exists on the last page only, so the pager has to rest there first.
    if (name === 'Get started') await rest(WIDTH * 3);
    await tapTwice(screen.getByText(name), how);
    expect(track.mock.calls.filter(([e]) => e === 'intro_finished')).toHaveLength(1);
    expect(mockFinish).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });
});
