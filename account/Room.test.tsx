/*
 * Runs the sign-in room on fake timers and a fixed random number, checking its opening state and
 * the first change.
 */
import { act, render, screen } from '@testing-library/react-native';

import Room from './Room';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Room', () => {
  test('starts with five faces and no notice, and changes first after 1900 ms', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.1);
    const { unmount } = render(<Room size={300} />);
    expect(screen.getAllByTestId(/^room-face-/)).toHaveLength(5);
    expect(screen.queryByText(/just walked in/)).toBeNull();

    // One millisecond short of the tick, so the exact interval is pinned.
    act(() => jest.advanceTimersByTime(1899));
    expect(screen.getAllByTestId(/^room-face-/)).toHaveLength(5);
    // A move tick: one face is sent away, the first free person walks in with a notice.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getAllByTestId(/^room-face-/)).toHaveLength(6);
    expect(screen.getByText('Priya just walked in')).toBeOnTheScreen();

    // Advancing past several more ticks shows that nothing throws once the room is gone.
    unmount();
    act(() => jest.advanceTimersByTime(10000));
  });
});
