/*
 * Drives the hook through small buttons and counts how often their actions run. Holds live in a
 * module-level map that outlasts a render, so tests that start a call they expect to finish wait
 * for its release before ending. No navigator surrounds the controls, so no focus event arrives
 * and a navigation hold ends only on unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { deferred } from '@/testing/async';
import { useOnePress } from './useOnePress';

// The call's end reaches the store a few promise steps later.
const settle = (end: () => void) =>
  act(async () => {
    end();
    // A zero timer fires after the queued promise steps, so the hold is released and the control
    // redrawn before `act` returns.
    await new Promise((done) => setTimeout(done, 0));
  });

type Kind = 'run' | 'go';

function Control({
  name,
  kind,
  act: action,
  shared,
}: {
  name: string;
  kind: Kind;
  act: () => unknown;
  shared?: string;
}) {
  const press = useOnePress(shared);
  // `run` receives the action's promise and holds until it settles; `go` discards it, so its hold
  // does not depend on the call.
  const onPress = () => (kind === 'run' ? press.run(action) : press.go(() => void action()));
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress}>
      <Text>{press.busy ? `${name} busy` : name}</Text>
    </Pressable>
  );
}

describe('useOnePress', () => {
  test.each<[Kind, string]>([
    ['run', 'double tap'],
    ['run', 'tap during a slow call'],
    ['go', 'double tap'],
    ['go', 'tap during a slow call'],
  ])('%s: a %s runs once', async (kind, how) => {
    const slow = deferred<void>();
    const action = jest.fn(() => slow.promise);
    render(<Control name="Go" kind={kind} act={action} />);
    fireEvent.press(screen.getByLabelText('Go'));
    // Lets pending promise steps run between the taps; the action's promise is still open, so the
    // hold must stand.
    if (how === 'tap during a slow call') await act(async () => {});
    fireEvent.press(screen.getByLabelText('Go'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a call shows busy until it settles, failed or not, then runs again', async () => {
    const first = deferred<void>();
    const action = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    render(<Control name="Send" kind="run" act={action} />);
    fireEvent.press(screen.getByLabelText('Send'));
    expect(screen.getByText('Send busy')).toBeOnTheScreen();
    // A rejection releases the hold just as success does, or the button would stay busy after a
    // failure.
    await settle(() => first.reject(new Error('offline')));
    expect(screen.getByText('Send')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Send'));
    expect(action).toHaveBeenCalledTimes(2);
    await settle(() => {});
  });

  test('controls sharing a key run once between them, and free it together', async () => {
    const slow = deferred<void>();
    const a = jest.fn(() => slow.promise);
    const b = jest.fn();
    render(
      <>
        <Control name="Row" kind="run" act={a} shared="ping:p1" />
        <Control name="Swipe" kind="run" act={b} shared="ping:p1" />
        <Control name="Other" kind="run" act={b} shared="ping:p2" />
      </>,
    );
    fireEvent.press(screen.getByLabelText('Row'));
    fireEvent.press(screen.getByLabelText('Swipe'));
    expect(screen.getByText('Swipe busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Other'));
    // The one run came from Other, whose key is free; the Swipe tap was dropped while Row's call
    // held `ping:p1`.
    expect(b).toHaveBeenCalledTimes(1);
    await settle(() => slow.resolve());
    fireEvent.press(screen.getByLabelText('Swipe'));
    expect(b).toHaveBeenCalledTimes(2);
    await settle(() => {});
  });

  test('a navigation is held until the control goes away; a call that navigated too', async () => {
    const navigate = jest.fn();
    function CallThenGo() {
      const press = useOnePress('chat:c1');
      // `go` finds the hold of the surrounding `run` and marks it as navigated, so settling turns
      // it into a navigation hold instead of freeing it.
      return (
        <Pressable
          accessibilityLabel="Answer"
          onPress={() => press.run(async () => press.go(navigate))}
        />
      );
    }
    const view = render(<CallThenGo />);
    fireEvent.press(screen.getByLabelText('Answer'));
    await settle(() => {});
    fireEvent.press(screen.getByLabelText('Answer'));
    expect(navigate).toHaveBeenCalledTimes(1);
    // Unmounting frees `chat:c1`, so the next control with that key can navigate.
    view.unmount();
    render(<CallThenGo />);
    fireEvent.press(screen.getByLabelText('Answer'));
    expect(navigate).toHaveBeenCalledTimes(2);
    await settle(() => {});
  });
});
