import { act, fireEvent, screen } from '@testing-library/react-native';

import { ScrollView } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';

import Intro from './Intro';

const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));
// Analytics calls land here from the first render on.
const track = jest.fn();
const mount = () => renderScreen(<Intro />, { analytics: { track } });
const mockFinish = jest.fn();
jest.mock('@/shell/intro', () => ({ intro: { finish: () => mockFinish() } }));
const mockSelection = jest.fn();
jest.mock('@/core/platform/haptics', () => ({ haptics: { selection: () => mockSelection() } }));

// Each illustration as a marker of its own, so a test sees which of them are drawn.
function mockArt(name: string, testID: string) {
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
const drawnArts = () => ARTS.filter((id) => screen.queryByTestId(id) !== null);

const WIDTH = 750; // jest-expo's window width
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

beforeEach(() => jest.clearAllMocks());

describe('Intro', () => {
  test('"Skip" on page 1 finishes with the page, sets the flag and goes to sign-in', () => {
    mount();
    fireEvent.press(screen.getByText('Skip'));
    expect(track).toHaveBeenCalledWith('intro_finished', { skipped: true, page: 1 });
    expect(mockFinish).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenCalledWith('/sign-in');
  });

  test('settling on the last page shows "Get started" without "Skip"; back brings them back', async () => {
    mount();
    expect(screen.getByText('Next')).toBeOnTheScreen();
    await rest(WIDTH * 3);
    expect(mockSelection).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Skip')).toBeNull();
    fireEvent.press(screen.getByText('Get started'));
    expect(track).toHaveBeenCalledWith('intro_finished', { skipped: false, page: 4 });
    expect(mockReplace).toHaveBeenCalledWith('/sign-in');

    await rest(WIDTH * 2);
    expect(screen.getByText('Skip')).toBeOnTheScreen();
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });

  test('an illustration is drawn only once its page can come into view, and stays', async () => {
    mount();
    expect(drawnArts()).toEqual(['radar-art', 'ping-art']);
    await rest(WIDTH);
    expect(drawnArts()).toEqual(['radar-art', 'ping-art', 'chat-art']);
    await rest(0);
    expect(drawnArts()).toEqual(['radar-art', 'ping-art', 'chat-art']);
  });

  test('quick "Next" presses each go one page on from where the pager is headed, never past the last', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    mount();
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
    mount();
    fireEvent.press(screen.getByText('Next'));
    fireEvent(screen.getByTestId('intro-pager'), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: WIDTH * 0.3, y: 0 } },
    });
    await rest(0);
    fireEvent.press(screen.getByText('Next'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });
    scrollTo.mockRestore();
  });

  test('a swipe that snaps back gives no haptic and changes nothing', async () => {
    mount();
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
    mount();
    if (name === 'Get started') await rest(WIDTH * 3);
    await tapTwice(screen.getByText(name), how);
    expect(track.mock.calls.filter(([e]) => e === 'intro_finished')).toHaveLength(1);
    expect(mockFinish).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });
});
