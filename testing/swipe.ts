/**
 * The first move of a finger's drag on a swipe row: the row's drag notice, as its pan gesture
 * delivers it, so the row draws its action panels and they can be pressed as on the phone. Jest
 * lays nothing out, so the swipeable would measure its panels at no width and settle a real
 * release closed: the row stays as it is mid-drag.
 *
 *   startSwipe(screen.getByTestId('row-u-2'));
 *   fireEvent.press(screen.getByLabelText('Hide'));
 */
import { act } from '@testing-library/react-native';
import { SwipeDirection } from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { ReactTestInstance } from 'react-test-renderer';

type Notice = (direction: SwipeDirection) => void;

const isSwipeable = (n: ReactTestInstance) =>
  typeof n.props.onSwipeableOpenStartDrag === 'function';

/** The swipeable at or around `node`: inside it first, else the nearest above it. */
function swipeableOf(node: ReactTestInstance): ReactTestInstance {
  const inside = node.findAll(isSwipeable);
  if (inside.length) return inside[0];
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (isSwipeable(n)) return n;
  throw new Error('No swipe row here.');
}

/**
 * `direction` is where the row moves: LEFT uncovers the right side's actions. Call it outside any
 * `act`: inside one, the panels are drawn only once that act ends.
 */
export function startSwipe(node: ReactTestInstance, direction = SwipeDirection.LEFT) {
  const notice = swipeableOf(node).props.onSwipeableOpenStartDrag as Notice;
  act(() => notice(direction));
}
