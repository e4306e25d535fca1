/*
 * Renders the ping page at size 300 and checks that the pill stays pinned to the corner while its
 * transform carries the flight's start, here 33 across and 204 down.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PingArt } from './PingArt';
import { pingFlight } from './introArtMath';

test("the ping pill's place on its flight is all in its transform; its layout box never moves", () => {
  const size = 300;
  render(<PingArt size={size} active />);
  // Climbs from the label to the first ancestor laid out as a row, which is the pill.
  let node = screen.getByText('Ping').parent;
  while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
  const style = StyleSheet.flatten(node?.props.style);

  const start = pingFlight(0);
  expect(style).toMatchObject({ position: 'absolute', left: 0, top: 0 });
  expect(style.transform?.slice(0, 2)).toEqual([
    { translateX: (start.x - 0.09) * size },
    { translateY: (start.y - 0.06) * size },
  ]);
});
