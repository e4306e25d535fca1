/*
 * Checks what a person sees and feels when `toast` is called: which notice is on screen, how long
 * it stays, which haptic plays, and how a tap or a drag ends it. The calls go through the real
 * `toast` object to a mounted `Toaster`, while the haptics are mocks whose calls are counted. Fake
 * timers drive both the stay and the slide out, so a test moves time itself and then looks at the
 * screen. A notice must be shown after `mount`, since one shown earlier reaches no Toaster.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { haptics } from '@/core/platform/haptics';
import { GESTURE_NAV } from '@/testing/mocks';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';
import { toast } from './toast';
import { Toaster } from './Toaster';

// Jest lifts this call above the imports, so the `haptics` imported above is already the mock. The
// `require` sits inside the factory because a lifted factory cannot use imported names.
jest.mock('@/core/platform/haptics', () => require('@/testing/mocks').hapticsModule);

/**
 * The initial metrics let the provider render its children at once; without them it waits for a
 * native measurement that never comes in a test.
 */
const mount = () =>
  render(
    <SafeAreaProvider initialMetrics={GESTURE_NAV}>
      <Toaster />
    </SafeAreaProvider>,
  );

/**
 * Timers that fire here set React state, so the step runs inside `act` to have the result rendered
 * before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Resets the call counts, which the exact `toHaveBeenCalledTimes` checks rely on.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('toast before a Toaster', () => {
  test('show is dropped without error, yet the haptic plays', () => {
    expect(() => toast.show({ title: 'Nobody sees this', tone: 'error' })).not.toThrow();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    // Mounting only now proves that the earlier notice was not queued for a later Toaster.
    mount();
    expect(screen.queryByText('Nobody sees this')).toBeNull();
  });

  test('a failing haptic never loses the notice', () => {
    // A show without a tone uses the success haptic, so that is the one made to throw, for a
    // single call.
    (haptics.success as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no vibrator');
    });
    mount();
    expect(() => act(() => toast.show({ title: 'Still here' }))).not.toThrow();
    expect(screen.getByText('Still here')).toBeOnTheScreen();
  });
});

describe('Toaster', () => {
  test('a newer notice replaces the older at once, and each show gives a haptic', () => {
    mount();
    act(() => toast.show({ title: 'First' }));
    advance(100);
    act(() => toast.show({ title: 'Second', tone: 'error' }));
    // No time passes after the second show, so the first pill cannot have left by sliding out.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(haptics.error).toHaveBeenCalledTimes(1);
  });

  test('the old pill reporting "gone" late does not clear the new notice', () => {
    mount();
    act(() => toast.show({ title: 'Old' }));
    // Takes the old pill's props while it is still mounted. Calling its `onGone` after the
    // replacement imitates a slide that ends late, carrying the old key.
    const [old] = screen.UNSAFE_root.findAll((n) => typeof n.props.onGone === 'function').map(
      (n) => n.props,
    );
    act(() => toast.show({ title: 'New' }));
    act(() => old.onGone(old.toast.key));
    expect(screen.getByText('New')).toBeOnTheScreen();
  });

  test.each([
    { what: 'a title only', ms: 2800, message: { title: 'Saved' } },
    { what: 'a body', ms: 4500, message: { title: 'Ping not sent', body: 'Try again.' } },
    {
      what: 'an action',
      ms: 4500,
      message: { title: 'Hidden', action: { label: 'Undo', onPress: () => {} } },
    },
    { what: 'its own duration', ms: 7000, message: { title: 'Joined', duration: 7000 } },
  ])('with $what it stays $ms ms, then leaves in 220 ms', ({ message, ms }) => {
    mount();
    act(() => toast.show(message));
    advance(ms - 1);
    expect(screen.getByText(message.title)).toBeOnTheScreen();
    // One millisecond reaches the timer and 230 cover the 220 ms slide. For a title only: shown at
    // 2799, leaving from 2800, checked at 3030.
    advance(1 + 230);
    expect(screen.queryByText(message.title)).toBeNull();
  });

  test.each([
    ['error', 'error'],
    ['success', 'success'],
    ['info', 'success'],
    [undefined, 'success'],
  ] as const)('tone %s gives the %s haptic', (tone, kind) => {
    // No Toaster is mounted: the haptic does not depend on one, and no state changes that would
    // need `act`.
    toast.show({ title: 'x', tone });
    expect(haptics[kind]).toHaveBeenCalledTimes(1);
    expect(haptics[kind === 'error' ? 'success' : 'error']).not.toHaveBeenCalled();
  });

  test('error without a title makes the text the title; with one, both show', () => {
    mount();
    act(() => toast.error('Something went wrong. Try again.'));
    expect(
      screen.getByRole('alert', { name: 'Something went wrong. Try again.' }),
    ).toBeOnTheScreen();
    act(() => toast.error('Try again.', 'Ping not sent'));
    expect(screen.getByText('Ping not sent')).toBeOnTheScreen();
    expect(screen.getByText('Try again.')).toBeOnTheScreen();
    expect(haptics.error).toHaveBeenCalledTimes(2);
    // 2900 ms is past the 2800 of a lone title but short of the 4500 a body earns, so this shows
    // that the text was passed on as the body.
    advance(2900);
    expect(screen.getByText('Ping not sent')).toBeOnTheScreen();
  });

  test('a tap runs the action, then the pill leaves; without an action a tap does nothing', () => {
    const onPress = jest.fn();
    mount();
    act(() => toast.show({ title: 'Plain' }));
    fireEvent.press(screen.getByRole('alert', { name: 'Plain' }));
    // Long enough for a 220 ms slide, yet well before the notice's own 2800 ms end, so a pill
    // still here was not dismissed by the tap.
    advance(1000);
    expect(screen.getByText('Plain')).toBeOnTheScreen();

    act(() => toast.show({ title: 'Hidden', action: { label: 'Undo', onPress } }));
    fireEvent.press(screen.getByRole('button', { name: 'Hidden. Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(300);
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  test.each(SECOND_TAPS)('an action, %s: it runs once', async (how) => {
    const onPress = jest.fn();
    mount();
    act(() => toast.show({ title: 'Chats end soon', action: { label: 'Chats', onPress } }));
    await tapTwice(screen.getByRole('button', { name: 'Chats end soon. Chats' }), how);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Negative is upwards. A slow drag stays at 10 px and dismisses at 20, while a fast one
  // dismisses after only 8.
  test.each([
    [-10, 0, true],
    [-20, 0, false],
    [-8, -600, false],
  ])('a drag up of %d px at %d px/s: still shown %s', (dy, vy, stays) => {
    mount();
    act(() => toast.show({ title: 'Drag me' }));
    act(() => {
      fireGestureHandler(getByGestureTestId('toast-drag'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: dy / 2 },
        { state: State.END, translationY: dy, velocityY: vy },
      ]);
    });
    // Covers the 220 ms slide but not the 2800 ms stay, so a missing notice was removed by the
    // drag alone.
    advance(400);
    expect(screen.queryByText('Drag me') !== null).toBe(stays);
  });

  test('hide removes the notice at once', () => {
    mount();
    act(() => toast.show({ title: 'Going' }));
    act(() => toast.hide());
    expect(screen.queryByText('Going')).toBeNull();
  });

  test('a Toaster that ends detaches only itself', () => {
    const first = mount();
    mount();
    // The second Toaster attached later and must keep receiving notices when the first one's
    // cleanup runs.
    first.unmount();
    act(() => toast.show({ title: 'Still shown' }));
    expect(screen.getByText('Still shown')).toBeOnTheScreen();
  });
});
